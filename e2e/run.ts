// Builds the web app for a free local port once, then runs every browser journey against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../server/src/free-port';
import { buildWebApp } from '../server/src/web-build';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'build', 'e2e-web');

async function main() {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  try {
    await buildWebApp(webDir, `127.0.0.1:${port}`);
  } catch {
    // the export has said why
    process.exit(1);
  }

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
