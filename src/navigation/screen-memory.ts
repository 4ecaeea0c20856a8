import type { ShownRoute } from './shown-route';

// Phones start the app afresh at Explore; only a browser reloads a page it was on.
export const screenMemory = {
  openedAt(_route: ShownRoute | undefined): void {},
  remember(_routes: readonly ShownRoute[]): void {},
  takeOnce: (): ShownRoute[] | undefined => undefined,
  forget(): void {},
};
