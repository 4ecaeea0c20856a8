import type { AppRoot } from './app-root';

/* eslint-disable @typescript-eslint/no-require-imports -- required, not imported, on purpose */

// The app below start-up, evaluated a part per task so that no single task holds the page for
// long; each later step finds what the earlier ones loaded.
export const bootSteps: readonly (() => unknown)[] = [
  () => require('../navigation/navigation'),
  () => require('../service/actions'),
  () => require('./routes'),
];

export const loadAppRoot = (): typeof AppRoot =>
  (require('./app-root') as typeof import('./app-root')).AppRoot;
