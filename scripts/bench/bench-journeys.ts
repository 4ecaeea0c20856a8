// Two journeys against the local service, timed in headless Chromium (a benchmark, not a test):
//   log-in: Log In pressed until the Explore card is drawn, with the CPU slowed (default 4x), and
//           how much of that the service's replies took;
//   first-screen: from navigation start to the first frame that answers a person, at x1 and CPU 4x,
//           beside the bare Expo page in the same run: the Log In form answering a typed key, and,
//           logged in, the Explore card with its photo answering a click;
//   slow-log-in: Log In pressed until the card's photo is fully shown on a slow link (150 ms,
//           1.6 Mbit/s) at --cpu-throttle, with the round trips that ran one after another;
//   swipe:  Pass pressed until the next card's photo is fully shown, on loopback and the slow
//           link, and how long after the photo's bytes arrived;
//   heap:   the JS heap with one conversation open (it polls every 2 s), after forced GCs, from
//           --warm-up seconds after it opens (default 60), once a minute for --minutes (default
//           10); it should stay flat. The first and last heap snapshots are kept for a closer look.
// npm run bench:journeys -- [log-in|first-screen|slow-log-in|swipe|heap] [--rounds 5] [--cpu-throttle 4] [--minutes 10]
//   [--warm-up 60]
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { benchFirstScreen, benchSlowLogIn, benchSwipe, serveBare } from './core-journeys';
import { largestChanges, weighSnapshot, type SnapshotWeight } from './heap-weigh';
import { launchPipedChromium } from './piped-chromium';
import { demo, home, launchChromium, median, numberOption, serveApp, work } from './served-app';

type Service = Awaited<ReturnType<typeof serveApp>>;

async function fillLogIn(page: Page) {
  await page.getByPlaceholder('Email Address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
}

async function newPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: home,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(url);
  await fillLogIn(page);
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
    // a card drawn out of sight while its photo loads does not count
    if (document.querySelector('[aria-label$=" away"]:not([aria-hidden="true"] *)'))
      window.drawnAt = time;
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

// The page, through a session of our own that enables HeapProfiler only.
type HeapSession = {
  send<T = unknown>(method: string, params?: object): Promise<T>;
  on<T>(method: string, handler: (params: T) => void): () => void;
};

type HeapSample = SnapshotWeight & { used: number };

// Several forced collections first, so what one collection promotes the next one frees. The
// snapshot is kept in `file`.
async function heapAfterGC(session: HeapSession, file: string): Promise<HeapSample> {
  for (let round = 0; round < 3; round++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const off = session.on<{ chunk: string }>('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) =>
    chunks.push(chunk),
  );
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  off();
  const snapshot = chunks.join('');
  writeFileSync(file, snapshot);
  return { used: usedSize, ...weighSnapshot(snapshot) };
}

// Playwright logs in and opens the conversation, then lets go of the page, so none of its
// records stay in the page while the heap is read.
async function openConversation(wsEndpoint: string, service: Service) {
  const browser = await chromium.connectOverCDP(wsEndpoint);
  try {
    const page = browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => candidate.url().startsWith(service.url));
    if (!page) throw new Error('The app page is not open');
    page.setDefaultTimeout(60_000);
    await fillLogIn(page);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('tab', { name: 'Chats' }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
    const partner = conversationPartner(service);
    await page
      .getByRole('button', { name: new RegExp(`^${partner}`) })
      .last()
      .click();
    await page.getByRole('button', { name: `${partner}'s profile` }).waitFor();
  } finally {
    await browser.close();
  }
}

function printGrowth(first: HeapSample, last: HeapSample) {
  console.log('\nlargest changes between the first and the last snapshot, by constructor:');
  for (const line of largestChanges(first, last, 12)) console.log(line);
}

async function benchHeap(service: Service) {
  const minutes = numberOption('minutes', 10);
  const warmUpSeconds = numberOption('warm-up', 60);
  const browser = await launchPipedChromium(['--window-size=412,860']);
  try {
    const { pipe } = browser;
    const { targetInfos } = await pipe.send<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    const tab = targetInfos.find((target) => target.type === 'page');
    if (!tab) throw new Error('Chromium opened no page');
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: tab.targetId,
      flatten: true,
    });
    const session: HeapSession = {
      send: (method, params) => pipe.send(method, params, sessionId),
      on: (method, handler) => pipe.on(method, sessionId, handler),
    };
    await pipe.send('Browser.grantPermissions', {
      origin: new URL(service.url).origin,
      permissions: ['geolocation'],
    });
    await session.send('Emulation.setGeolocationOverride', { ...home, accuracy: 10 });
    await session.send('Page.navigate', { url: service.url });
    await openConversation(browser.wsEndpoint, service);
    // the conversation's first polls and pictures, and the code they run, settle first
    await new Promise((resolve) => setTimeout(resolve, warmUpSeconds * 1000));
    await session.send('HeapProfiler.enable');
    const startFile = path.join(work, 'heap-start.heapsnapshot');
    const endFile = path.join(work, 'heap-end.heapsnapshot');
    const first = await heapAfterGC(session, startFile);
    const samples = [first];
    const measures: [string, (sample: HeapSample) => number][] = [
      ['whole V8 heap', (sample) => sample.used],
      ['V8 heap less compiled code', (sample) => sample.used - sample.code],
      ["the page's objects", (sample) => sample.objects],
    ];
    const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
    const growth = (now: number, then: number) => `${(((now - then) / then) * 100).toFixed(2)} %`;
    const figures = (sample: HeapSample) =>
      measures
        .map(([name, of]) => `${name} ${mib(of(sample))} (${growth(of(sample), of(first))})`)
        .join(', ');
    console.log(`  start (${warmUpSeconds} s after the conversation opened): ${figures(first)}`);
    const stepMs = Math.min(60_000, (minutes * 60_000) / 2);
    for (let elapsed = stepMs; elapsed <= minutes * 60_000; elapsed += stepMs) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      const sample = await heapAfterGC(session, endFile);
      samples.push(sample);
      console.log(`  ${(elapsed / 60_000).toFixed(1)} min: ${figures(sample)}`);
    }
    const last = samples[samples.length - 1] ?? first;
    // read only now: asking for the list makes a script object of each entry
    const { result } = await session.send<{ result: { value: number } }>('Runtime.evaluate', {
      expression: "performance.getEntriesByType('resource').length",
      returnByValue: true,
    });
    console.log(`\n== heap with a conversation open for ${minutes} min (after GC) ==`);
    for (const [name, of] of measures) {
      const widest = Math.max(
        ...samples.map((sample) => Math.abs(of(sample) - of(first)) / of(first)),
      );
      console.log(
        `${name} ${mib(of(first))} -> ${mib(of(last))}: ${growth(of(last), of(first))} at the end,` +
          ` widest ${(widest * 100).toFixed(2)} %`,
      );
    }
    console.log(
      `compiled code ${mib(first.code)} -> ${mib(last.code)}\n` +
        `resource timing entries kept by the page at the end: ${result.value}`,
    );
    printGrowth(first, last);
    console.log(`snapshots: ${startFile}, ${endFile}`);
  } finally {
    await browser.close();
  }
}

const journeys = ['log-in', 'first-screen', 'slow-log-in', 'swipe', 'heap'] as const;

async function main() {
  const asked = process.argv
    .slice(2)
    .filter((arg) => (journeys as readonly string[]).includes(arg));
  const runs = (journey: (typeof journeys)[number]) => !asked.length || asked.includes(journey);
  const bare = runs('first-screen') ? await serveBare() : undefined;
  const service = await serveApp();
  try {
    const browser = await launchChromium();
    try {
      if (runs('log-in')) await benchLogIn(browser, service);
      if (bare) await benchFirstScreen(browser, service.url, bare.url);
      if (runs('slow-log-in')) await benchSlowLogIn(browser, service.url);
      if (runs('swipe')) await benchSwipe(browser, service.url);
    } finally {
      await browser.close();
    }
    if (runs('heap')) await benchHeap(service);
  } finally {
    await service.close();
    await bare?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
