// Builds the web app as `npm run build:web` does and times its first paint against a bare Expo
// page in the same run, with the measuring tool beside it. Extra arguments go to the tool
// (e.g. --cpu-throttle 4).
import path from 'node:path';

import { measureWeb, type Report } from './measure-web';
import { bareProject, exportApp, exportWeb, median, work } from './served-app';

const bareDir = path.join(work, 'bare');
const appDir = path.join(work, 'app');
const report = path.join(work, 'bench-web.json');
const home = '-26.2041,28.0473';

type Sample = Report['dists'][number]['samples'][number];

// Machine load shifts both loads of a round together, so each round's app paint is read over the
// bare page's paint of the same round.
function paintRatios(bare: Sample[], app: Sample[]): number[] {
  return app.flatMap((sample, round) => {
    const floor = bare[round];
    return sample.ok && sample.fcp && floor?.ok && floor.fcp ? [sample.fcp / floor.fcp] : [];
  });
}

async function main() {
  exportWeb(bareProject, bareDir);
  await exportApp(appDir);
  const measured = await measureWeb([
    '--text',
    'Log In||Hello',
    // the logo is the app's first paint; the run waits for it, the paint entry times it
    '--selector',
    '[aria-label="Zuvo"]',
    // with `=`, as the latitude starts with a minus
    `--geolocation=${home}`,
    '--json',
    report,
    ...process.argv.slice(2),
    `bare=${bareDir}`,
    `app=${appDir}`,
  ]);
  if (!measured) return;
  const [bare, app] = measured.dists;
  if (!bare || !app) throw new Error('The measuring tool reported no figures');
  const ratios = paintRatios(bare.samples, app.samples);
  const mib = (bytes: number | null | undefined) =>
    typeof bytes === 'number' ? `${(bytes / 1048576).toFixed(2)} MiB` : '-';
  const onDemand = app.sizes.files.filter((file) => !file.entry);
  const largest = onDemand.reduce((big, file) => (file.gzip > big.gzip ? file : big), {
    file: '-',
    gzip: 0,
  });
  console.log('\n== Zuvo web start-up ==');
  console.log(
    `first contentful paint app/bare (median of ${ratios.length} round ratios): ${median(ratios)?.toFixed(2) ?? '-'}` +
      ` (medians: app ${app.summary?.fcpMedian?.toFixed(0)} ms, bare ${bare.summary?.fcpMedian?.toFixed(0)} ms)`,
  );
  console.log(
    `first screen in the page app/bare (median of round ratios): ${app.summary?.ratioMedian?.toFixed(2) ?? '-'}`,
  );
  console.log(
    `entry scripts (${app.sizes.entry.count} named by index.html): ${app.sizes.entry.gzip} B gzip`,
  );
  console.log(`largest on-demand script: ${largest.gzip} B gzip (${largest.file})`);
  console.log(`all scripts (${app.sizes.all.count}): ${app.sizes.all.gzip} B gzip`);
  console.log(
    `heap after load and GC: app ${mib(app.summary?.heapUsedAfterGCMedian)}, bare ${mib(bare.summary?.heapUsedAfterGCMedian)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
