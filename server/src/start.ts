import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { startService } from './app';
import { buildWebApp, repoRoot } from './web-build';

// one build per port, so a second service on another port does not rebuild the first one's files
const webBuildFor = (port: number) => join(repoRoot, 'build', `web-${port}`);
const markerOf = (webBuild: string) => join(webBuild, '.zuvo-service-host');
const appSources = [
  'src',
  'assets',
  'public',
  'server/src/web-build.ts',
  'server/src/web-host.ts',
  'app.json',
  'app.config.js',
  'index.ts',
].map((name) => join(repoRoot, name));

function port(): number {
  const text = process.env.ZUVO_PORT ?? '8080';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535)
    throw new Error('ZUVO_PORT must be a port number from 1 to 65535');
  return value;
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    info.mtimeMs,
  );
}

function webBuildIsCurrent(webBuild: string, serviceHost: string): boolean {
  const buildMarker = markerOf(webBuild);
  if (!existsSync(join(webBuild, 'index.html')) || !existsSync(buildMarker)) return false;
  if (readFileSync(buildMarker, 'utf8').trim() !== serviceHost) return false;
  const builtAt = statSync(buildMarker).mtimeMs;
  return appSources.every((source) => newestChange(source) <= builtAt);
}

async function buildWhenChanged(webBuild: string, serviceHost: string): Promise<void> {
  if (webBuildIsCurrent(webBuild, serviceHost)) return;
  console.log(`Building the web app for ${serviceHost} (this takes a minute)...`);
  await buildWebApp(webBuild, serviceHost);
  writeFileSync(markerOf(webBuild), serviceHost + '\n');
}

const portTaken = (port: number) =>
  `Port ${port} on 127.0.0.1 is already in use. Stop the program that uses it, or pick another port with ZUVO_PORT, for example: ZUVO_PORT=${port === 65535 ? 8081 : port + 1} npm start`;

// checked before the web build, which takes a minute
function ensurePortFree(port: number): Promise<void> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portTaken(port)) : error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolvePort()));
  });
}

async function main() {
  const withWeb = process.argv.includes('--with-web');
  const servicePort = port();
  const serviceHost = `127.0.0.1:${servicePort}`;
  const webBuild = webBuildFor(servicePort);
  await ensurePortFree(servicePort);
  if (withWeb) await buildWhenChanged(webBuild, serviceHost);
  const service = await startService({
    port: servicePort,
    host: '127.0.0.1',
    dataDir: resolve(repoRoot, process.env.ZUVO_DATA_DIR || join('server', 'data')),
    webDir: withWeb ? webBuild : undefined,
  }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE' ? new Error(portTaken(servicePort)) : error;
  });
  console.log('');
  console.log(
    withWeb
      ? `Zuvo is running: open ${service.url}/`
      : `Zuvo service is running at ${service.url}/api.php`,
  );
  console.log(`Demo log-in:      ${service.demo.email} / ${service.demo.password}`);
  console.log(`Suspended log-in: ${service.demo.suspendedEmail} / ${service.demo.password}`);
  console.log(`Mail outbox:      ${service.url}/dev/outbox`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
