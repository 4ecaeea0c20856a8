// The app exported for one port and served with the local service on it, as `npm start` serves
// it, with a fresh demo database; and a browser to drive it. Shared by the benches.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startService } from '../../server/src/app';
import { freePort } from '../../server/src/free-port';
import { chromiumFlags, chromiumPath } from '../../e2e/browser';
import { finishWebBuild } from '../web-build';

export const root = path.resolve(__dirname, '..', '..');
// exports go to a scratch folder, never into the repository
export const work = path.resolve(process.env.ZUVO_PERF_WORK ?? path.join(tmpdir(), 'zuvo-perf'));
export const demo = { email: 'demo@zuvo.test', password: 'zuvo-demo-1' };
export const home = { latitude: -26.2041, longitude: 28.0473 };

/** `expo export -p web` of the project in `projectDir`, with the repository's own packages. */
export function exportWeb(projectDir: string, outputDir: string, env: NodeJS.ProcessEnv = {}) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web'].concat(
      // the bundler's cache does not key on EXPO_PUBLIC_* values
      env.EXPO_PUBLIC_SERVICE_HOST ? ['--clear'] : [],
      ['--output-dir', outputDir],
    ),
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
}

/** The app's web build as `npm run build:web` makes it: the export, then its head, worker and
 * precompressed copies. */
export async function exportApp(outputDir: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  exportWeb(root, outputDir, env);
  await finishWebBuild(outputDir);
}

export const bareProject = path.join(root, 'scripts', 'bench', 'bare');

export async function serveApp() {
  const port = await freePort();
  const webDir = path.join(work, `served-${port}`);
  await exportApp(webDir, { EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${port}` });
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
