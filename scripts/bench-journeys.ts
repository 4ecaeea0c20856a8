// Two journeys against the local service, timed in headless Chromium (a benchmark, not a test):
//   log-in: Log In pressed until the Explore card is drawn, with the CPU slowed (default 4x), and
//           how much of that the service's replies took;
//   heap:   the JS heap with one conversation open (it polls every 2 s), after a forced GC, once a
//           minute for --minutes (default 10); it should stay flat.
// npm run bench:journeys -- [log-in|heap] [--rounds 5] [--cpu-throttle 4] [--minutes 10]
import type { Browser, Page } from 'playwright-core';

import { demo, home, launchChromium, median, numberOption, serveApp } from './bench/served-app';

type Service = Awaited<ReturnType<typeof serveApp>>;

async function newPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: home,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(url);
  await page.getByPlaceholder('Email Address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
  return page;
}

// Spans of [start, end] merged, summed: the time some service reply was awaited.
function coveredTime(spans: [number, number][]): number {
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

// Stamps in the page's own clock: the press, and the animation frame that first holds the card.
// A string, so the script runner's helpers for named functions do not follow it into the page.
const pressAndCardProbe = `
  document.addEventListener('pointerdown', () => (window.pressedAt ??= performance.now()), {
    capture: true,
  });
  const look = (time) => {
    if (document.querySelector('[aria-label$=": open profile"]')) window.drawnAt = time;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

type LogInRound = { total: number; service: number; requests: number };

async function logInToCard(browser: Browser, url: string, throttle: number): Promise<LogInRound> {
  const page = await newPage(browser, url);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(pressAndCardProbe);
    await page.getByRole('button', { name: 'Log In' }).click();
    const drawnAt = await page.waitForFunction(
      () => (window as unknown as { drawnAt?: number }).drawnAt,
    );
    const drawn = (await drawnAt.jsonValue()) as number;
    return await page
      .evaluate((drawnTime) => {
        const pressedAt = (window as unknown as { pressedAt: number }).pressedAt;
        const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith('/api.php') && entry.startTime >= pressedAt)
          .filter((entry) => entry.responseEnd <= drawnTime)
          .map((entry): [number, number] => [entry.startTime, entry.responseEnd]);
        return { total: drawnTime - pressedAt, spans };
      }, drawn)
      .then(({ total, spans }) => ({
        total,
        service: coveredTime(spans),
        requests: spans.length,
      }));
  } finally {
    await page.context().close();
  }
}

async function benchLogIn(browser: Browser, service: Service) {
  const rounds = numberOption('rounds', 5);
  const throttle = numberOption('cpu-throttle', 4);
  const results: LogInRound[] = [];
  for (let round = 0; round <= rounds; round++) {
    const result = await logInToCard(browser, service.url, throttle);
    // the first round warms the service's and the disk's caches
    if (round === 0) continue;
    results.push(result);
    console.log(
      `  round ${round}: ${result.total.toFixed(0)} ms, service ${result.service.toFixed(0)} ms over ${result.requests} requests`,
    );
  }
  const total = median(results.map((result) => result.total)) ?? NaN;
  const serviceTime = median(results.map((result) => result.service)) ?? NaN;
  console.log(
    `\n== Log In pressed until the Explore card is drawn, CPU x${throttle}, median of ${rounds} ==\n` +
      `${(total / 1000).toFixed(2)} s, of which ${(serviceTime / 1000).toFixed(2)} s with a service reply awaited` +
      ` (${((serviceTime / total) * 100).toFixed(0)} %)`,
  );
}

// a member the demo account has a conversation with
function conversationPartner(service: Service): string {
  const me = service.db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email) as {
    id: number;
  };
  const row = service.db
    .prepare(
      `SELECT u.name AS name FROM conversations c
       JOIN matches x ON x.id = c.match_id
       JOIN users u ON u.id = CASE WHEN x.low_id = @me THEN x.high_id ELSE x.low_id END
       WHERE x.low_id = @me OR x.high_id = @me ORDER BY c.id LIMIT 1`,
    )
    .get({ me: me.id }) as { name: string } | undefined;
  if (!row) throw new Error('The demo account has no conversation');
  return row.name;
}

type HeapSample = { used: number; objects: number };

// After a forced GC: the V8 heap in use, and from a heap snapshot the part held by the page's own
// objects. The rest grows without the app: compiled code warming up, and what the browser keeps
// per request for the measuring tool's network view and its capped timing buffer.
async function heapAfterGC(page: Page): Promise<HeapSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  let text = '';
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => (text += chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const outside = new Set(['native', 'code', 'hidden']);
  let objects = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (!outside.has(typeNames[nodes[at + typeAt] ?? 0] ?? '')) objects += nodes[at + sizeAt] ?? 0;
  }
  return { used: usedSize, objects };
}

async function benchHeap(browser: Browser, service: Service) {
  const minutes = numberOption('minutes', 10);
  const page = await newPage(browser, service.url);
  try {
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('tab', { name: 'Chats' }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
    const partner = conversationPartner(service);
    await page
      .getByRole('button', { name: new RegExp(`^${partner}`) })
      .last()
      .click();
    await page.getByRole('button', { name: `${partner}'s profile` }).waitFor();
    // the conversation's first polls and pictures settle before the first sample
    await page.waitForTimeout(30_000);
    const first = await heapAfterGC(page);
    const samples = [first];
    const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
    const growth = (now: number, then: number) => `${(((now - then) / then) * 100).toFixed(2)} %`;
    console.log(`  start: heap ${mib(first.used)}, the page's objects ${mib(first.objects)}`);
    const stepMs = Math.min(60_000, (minutes * 60_000) / 2);
    for (let elapsed = stepMs; elapsed <= minutes * 60_000; elapsed += stepMs) {
      await page.waitForTimeout(stepMs);
      const sample = await heapAfterGC(page);
      samples.push(sample);
      console.log(
        `  ${(elapsed / 60_000).toFixed(1)} min: heap ${mib(sample.used)} (${growth(sample.used, first.used)}),` +
          ` objects ${mib(sample.objects)} (${growth(sample.objects, first.objects)})`,
      );
    }
    const last = samples[samples.length - 1] ?? first;
    const widest = (key: keyof HeapSample) =>
      Math.max(...samples.map((sample) => Math.abs(sample[key] - first[key]) / first[key]));
    console.log(
      `\n== heap with a conversation open for ${minutes} min (after GC) ==\n` +
        `the page's objects ${mib(first.objects)} -> ${mib(last.objects)}: ${growth(last.objects, first.objects)}` +
        ` at the end, widest ${(widest('objects') * 100).toFixed(2)} %\n` +
        `whole V8 heap ${mib(first.used)} -> ${mib(last.used)}: ${growth(last.used, first.used)}` +
        ` at the end, widest ${(widest('used') * 100).toFixed(2)} %`,
    );
  } finally {
    await page.context().close();
  }
}

async function main() {
  const which = process.argv.slice(2).find((arg) => arg === 'log-in' || arg === 'heap');
  const service = await serveApp();
  const browser = await launchChromium();
  try {
    if (which !== 'heap') await benchLogIn(browser, service);
    if (which !== 'log-in') await benchHeap(browser, service);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
