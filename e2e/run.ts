// Builds the web app for a free local port once, then runs every browser journey against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { finishWebBuild } from '../scripts/web-build';
import { freePort } from '../server/src/free-port';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'build', 'e2e-web');

async function main() {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  // --clear: the bundler's cache does not key on EXPO_PUBLIC_* values, so a cached build keeps an old host
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${port}` },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  await finishWebBuild(webDir);

  const named = process.argv.slice(2);
  // Node 20's test runner takes no globs
  const files = named.length
    ? named
    : readdirSync(__dirname)
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => path.join('e2e', name));
  const tests = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: String(port), E2E_WEB_DIR: webDir },
    },
  );
  process.exit(tests.status ?? 1);
}

void main();
