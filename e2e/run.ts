// Builds the web app for a free local port once, then runs every browser journey against it.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'build', 'e2e-web');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function main() {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${port}` },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const files = process.argv.slice(2);
  const tests = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/**/*.test.ts'])],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: String(port), E2E_WEB_DIR: webDir },
    },
  );
  process.exit(tests.status ?? 1);
}

void main();
