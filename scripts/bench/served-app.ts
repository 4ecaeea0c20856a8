// The app exported for one port and served with the local service on it, as `npm start` serves
// it, with a fresh demo database; and a browser to drive it. Shared by the benches.
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startService } from '../../server/src/app';
import { freePort } from '../../server/src/free-port';
import { chromiumFlags, chromiumPath } from '../../e2e/browser';
import { buildWebApp, exportWeb, repoRoot } from '../../server/src/web-build';

export { exportWeb };
export const root = repoRoot;
// exports go to a scratch folder, never into the repository
export const work = path.resolve(process.env.ZUVO_PERF_WORK ?? path.join(tmpdir(), 'zuvo-perf'));
export const demo = { email: 'demo@zuvo.test', password: 'zuvo-demo-1' };
export const home = { latitude: -26.2041, longitude: 28.0473 };

/** The app's web build as `npm run build:web` makes it, for `serviceHost` when given. */
export function exportApp(outputDir: string, serviceHost?: string): Promise<void> {
  return buildWebApp(outputDir, serviceHost);
}

export const bareProject = path.join(root, 'scripts', 'bench', 'bare');

export async function serveApp() {
  const port = await freePort();
  const webDir = path.join(work, `served-${port}`);
  await exportApp(webDir, `127.0.0.1:${port}`);
  return startService({ port, webDir });
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumFlags, ...args],
  });
}

export function median(values: readonly number[]): number | undefined {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const middle = (sorted.length - 1) / 2;
  return ((sorted[Math.floor(middle)] ?? 0) + (sorted[Math.ceil(middle)] ?? 0)) / 2;
}

/** `--name value` from the command line, as a number. */
export function numberOption(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}
