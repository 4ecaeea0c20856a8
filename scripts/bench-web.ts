// Exports the web app and times its cold start against a bare Expo page in the same run, with the
// measuring tool in ../shared/perf. Extra arguments go to the tool (e.g. --cpu-throttle 4).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tool = path.resolve(process.env.ZUVO_PERF_TOOL ?? path.join(root, '..', 'shared', 'perf'));
// the reference apps are built once into a scratch folder, never into the repository
const work = path.resolve(process.env.ZUVO_PERF_WORK ?? path.join(tmpdir(), 'zuvo-perf'));
const appDir = path.join(work, 'app');
const report = path.join(work, 'bench-web.json');
const home = '-26.2041,28.0473';

/**
 * The part of the tool's JSON report that is read here. It is a cast, not a check, so a change in
 * the report's shape shows only when a figure is used.
 */
type Dist = {
  label: string;
  sizes: { entry: { gzip: number; count: number }; all: { gzip: number; count: number } };
  summary: { ratioMedian?: number; tttMedian: number; heapUsedAfterGCMedian: number };
};

/**
 * Blocks until the command ends and throws when it exits non-zero, so a failed export stops the
 * bench before anything is measured.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  execFileSync(command, args, { cwd: root, stdio: 'inherit', env });
}

function main() {
  if (!existsSync(path.join(tool, 'measure-web.mjs')))
    throw new Error(`No measuring tool at ${tool}: set ZUVO_PERF_TOOL`);
  // The bare page's index.html stands for a finished baseline build: while it exists the build is
  // skipped. The app itself is exported on every run.
  if (!existsSync(path.join(work, 'bare', 'dist', 'index.html')))
    run('bash', [path.join(tool, 'build-baselines.sh'), work]);
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', appDir], {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  // Runs under the same Node binary as this script. Extra arguments follow the fixed options and
  // come ahead of the two builds.
  run(
    process.execPath,
    [
      path.join(tool, 'measure-web.mjs'),
      '--text',
      'Log In||Hello',
      '--selector',
      '[aria-label="Zuvo"]',
      '--geolocation',
      home,
      '--json',
      report,
      ...process.argv.slice(2),
      `bare=${path.join(work, 'bare', 'dist')}`,
      `app=${appDir}`,
    ],
    { ...process.env, PLAYWRIGHT_CORE: path.join(root, 'node_modules') },
  );
  // Read by position: bare is passed to the tool before app, so the two orders have to change
  // together.
  const [bare, app] = (JSON.parse(readFileSync(report, 'utf8')) as { dists: Dist[] }).dists;
  if (!bare || !app) throw new Error('The measuring tool reported no figures');
  // 5,242,880 bytes print as 5.00 MiB.
  const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
  console.log('\n== Zuvo web start-up ==');
  console.log(
    `cold-start ratio app/bare (median of per-round ratios): ${app.summary.ratioMedian?.toFixed(2)}`,
  );
  console.log(
    `entry scripts (${app.sizes.entry.count} named by index.html): ${app.sizes.entry.gzip} B gzip`,
  );
  console.log(`all scripts (${app.sizes.all.count}): ${app.sizes.all.gzip} B gzip`);
  console.log(
    `heap after load and GC: app ${mib(app.summary.heapUsedAfterGCMedian)}, bare ${mib(bare.summary.heapUsedAfterGCMedian)}`,
  );
}

main();
