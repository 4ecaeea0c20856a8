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

async function heapAfterGC(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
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
    console.log(`  start: ${mib(first)}`);
    const stepMs = Math.min(60_000, (minutes * 60_000) / 2);
    for (let elapsed = stepMs; elapsed <= minutes * 60_000; elapsed += stepMs) {
      await page.waitForTimeout(stepMs);
      const used = await heapAfterGC(page);
      samples.push(used);
      console.log(
        `  ${(elapsed / 60_000).toFixed(1)} min: ${mib(used)} (${(((used - first) / first) * 100).toFixed(2)} %)`,
      );
    }
    const last = samples[samples.length - 1] ?? first;
    const widest = Math.max(...samples.map((used) => Math.abs(used - first) / first));
    console.log(
      `\n== heap with a conversation open for ${minutes} min (after GC) ==\n` +
        `${mib(first)} -> ${mib(last)}: ${(((last - first) / first) * 100).toFixed(2)} % at the end, ` +
        `widest ${(widest * 100).toFixed(2)} % from the start`,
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
