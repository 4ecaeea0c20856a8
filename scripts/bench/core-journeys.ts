// The first usable screen against the bare page, Log In to the card's photo on a slow link, and
// the swipe loop, timed in headless Chromium with the page's own clock (see page-probes.ts).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startService } from '../../server/src/app';
import { freePort } from '../../server/src/free-port';
import { precompressWebBuild } from '../../server/src/web-host';
import {
  answerProbe,
  bareText,
  benchValue,
  cardWithPhoto,
  logInField,
  passButton,
  shownPhoto,
  spotWhen,
} from './page-probes';
import { bareProject, demo, exportWeb, home, median, numberOption, work } from './served-app';

// a slow phone link: round trip 150 ms, 1.6 Mbit/s down, 750 kbit/s up
const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * The actions array is filled by a listener while the page runs, so its length at a given moment
 * marks a point in the request sequence. slowLogIn uses it that way.
 */
type Rig = { cdp: CDPSession; page: Page; actions: { action: string; at: number }[] };

/**
 * Opens a page with its limits already in place, so the caller's first goto runs under them. The
 * context stays the caller's to close, which also closes the page.
 */
async function rig(context: BrowserContext, throttle: number, slow = false): Promise<Rig> {
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  // The rate is a slowdown factor: 1 leaves the CPU at full speed, 4 makes it four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowLink);
  }
  const actions: Rig['actions'] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api.php')) return;
    // The action is whatever stands before the first `=` of the body, so `next=1&size=2` is
    // recorded as `next`. A request without a body is recorded as an empty string. The listener is
    // attached before any navigation, so the start-up requests are in the list too.
    actions.push({ action: (request.postData() ?? '').split('=')[0] ?? '', at: Date.now() });
  });
  return { cdp, page, actions };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: home,
    permissions: ['geolocation'],
  });
  // An init script runs in each new document before that document's own scripts. It has to be
  // registered before a page navigates, or the readings taken from window.__bench would miss the
  // start.
  await context.addInitScript(answerProbe);
  return context;
}

async function logIn(page: Page) {
  await page.getByPlaceholder('Email Address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

// ---------- the first usable screen ----------

type FirstScreen = { bare: number; logIn: number; card: number; order: string };

/**
 * Each call gets a context of its own, so no cache or stored log-in carries over from an earlier
 * round. The finally closes it even when a wait times out.
 */
async function bareAnswers(browser: Browser, url: string, throttle: number): Promise<number> {
  const context = await newContext(browser);
  try {
    const { page } = await rig(context, throttle);
    await page.goto(url);
    const spot = await spotWhen(page, bareText);
    // The click goes to bare coordinates because a locator click would first run Playwright's own
    // readiness checks, and their waiting would end up in the measured time.
    await page.mouse.click(spot.x, spot.y);
    return await benchValue<number>(page, 'window.__bench.answered.click');
  } finally {
    await context.close();
  }
}

async function logInAnswers(browser: Browser, url: string, throttle: number): Promise<number> {
  const context = await newContext(browser);
  try {
    const { page } = await rig(context, throttle);
    await page.goto(url);
    const spot = await spotWhen(page, logInField);
    // The click only puts the focus in the field. The figure is read from the key press after it,
    // so both steps are needed in this order.
    await page.mouse.click(spot.x, spot.y);
    await page.keyboard.press('a');
    return await benchValue<number>(page, 'window.__bench.answered.key');
  } finally {
    await context.close();
  }
}

// Logged in on an earlier visit, then a cold start: the stored log-in kept, the browser's caches
// and the app's kept shell cleared, so the page loads as the bare page does.
async function cardAnswers(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<{ time: number; order: string }> {
  // One context serves both visits, since the log-in made on the first page has to be there for
  // the second. That first visit is neither throttled nor timed.
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await logIn(first);
    await spotWhen(first, cardWithPhoto);
    const cdp = await context.newCDPSession(first);
    await cdp.send('Network.clearBrowserCache');
    // Only the named storage types are cleared. Cookies and local storage are not among them, so a
    // log-in kept there outlives this step.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'cache_storage,service_workers',
    });
    await first.close();
    // The rig is made only now, so its action list holds the requests of the cold start and none
    // from the earlier log-in.
    const { page, actions } = await rig(context, throttle);
    await page.goto(url);
    const spot = await spotWhen(page, cardWithPhoto);
    // The order is fixed before the click, which keeps requests set off by the click itself out of
    // it.
    const order = actions.map((sent) => sent.action).join(' → ');
    await page.mouse.click(spot.x, spot.y);
    const time = await benchValue<number>(page, 'window.__bench.answered.click');
    return { time, order };
  } finally {
    await context.close();
  }
}

/**
 * The steps depend on each other: the export fills the directory, the compression works on the
 * exported files, and the service then serves them on a free port.
 */
export async function serveBare() {
  const bareDir = path.join(work, 'bare');
  mkdirSync(work, { recursive: true });
  exportWeb(bareProject, bareDir);
  precompressWebBuild(bareDir);
  const port = await freePort();
  return startService({ port, webDir: bareDir, seed: false });
}

/**
 * Runs the three measurements back to back in each round, so a change in machine load touches all
 * of them alike. With the default of 5 rounds the loop runs six times and keeps five results.
 */
export async function benchFirstScreen(browser: Browser, appUrl: string, bareUrl: string) {
  const rounds = numberOption('rounds', 5);
  for (const throttle of [1, 4]) {
    const results: FirstScreen[] = [];
    for (let round = 0; round <= rounds; round++) {
      const bare = await bareAnswers(browser, bareUrl, throttle);
      const logInTime = await logInAnswers(browser, appUrl, throttle);
      const card = await cardAnswers(browser, appUrl, throttle);
      // the first round warms the service's and the disk's caches
      if (round === 0) continue;
      results.push({ bare, logIn: logInTime, card: card.time, order: card.order });
      console.log(
        `  x${throttle} round ${round}: bare ${bare.toFixed(0)} ms, Log In form ${logInTime.toFixed(0)} ms, card ${card.time.toFixed(0)} ms`,
      );
    }
    // Without a median the value becomes NaN. Every comparison with NaN is false, so the budgets
    // then read as missed.
    const of = (pick: (result: FirstScreen) => number) => median(results.map(pick)) ?? NaN;
    const bare = of((result) => result.bare);
    const form = of((result) => result.logIn);
    const card = of((result) => result.card);
    // The budgets grow with the bare page's own time on this machine. A bare median of 500 ms
    // allows 1000 + 600 = 1600 ms for the form and 1000 + 1000 = 2000 ms for the card.
    const formBudget = 1000 + 1.2 * bare;
    const cardBudget = 1000 + 2.0 * bare;
    console.log(
      `\n== first usable screen from navigation start, CPU x${throttle}, median of ${rounds} ==\n` +
        `bare page answers a click: ${bare.toFixed(0)} ms\n` +
        `Log In form answers a key: ${form.toFixed(0)} ms (budget ${formBudget.toFixed(0)} ms: ${form <= formBudget ? 'met' : 'missed'})\n` +
        `logged in, the card with its photo answers a click: ${card.toFixed(0)} ms (budget ${cardBudget.toFixed(0)} ms: ${card <= cardBudget ? 'met' : 'missed'})\n` +
        `requests of the logged-in start: ${results[0]?.order ?? '-'}`,
    );
  }
}

// ---------- Log In to the card's photo on a slow link ----------

type Timing = { name: string; start: number; end: number };

// The longest run of requests one after another that ends with the photo: each waits for the one
// before it to be answered.
function sequentialTrips(timings: Timing[], last: Timing): Timing[] {
  // Walks backwards from the photo, each time taking the request that ended last before the
  // current one began, with 1 ms of tolerance. Say the photo starts at 255, B ran 100 to 250, C 50
  // to 200 and A 0 to 100. B is picked over C, then A, which gives A, B, photo.
  const chain = [last];
  for (let at = last; ;) {
    const before = timings
      .filter((timing) => timing.end <= at.start + 1)
      .sort((a, b) => b.end - a.end)[0];
    // The chain was gathered from last to first, so it is turned round into the order of sending.
    if (!before) return chain.reverse();
    chain.push(before);
    at = before;
  }
}

async function slowLogIn(browser: Browser, url: string, throttle: number) {
  const context = await newContext(browser);
  try {
    const { page, actions } = await rig(context, throttle, true);
    await page.goto(url);
    await spotWhen(page, logInField);
    // a person types for longer than the page's later scripts take to arrive
    await page.waitForLoadState('networkidle');
    await page.getByPlaceholder('Email Address').fill(demo.email);
    await page.getByPlaceholder('Password').fill(demo.password);
    // Set up after the fields are filled and right before the press, so the press time and the
    // photo read later belong to this log-in.
    await page.evaluate('window.__bench.pressedAt = undefined; window.__bench.watchPhoto()');
    // Requests sent while the page loaded lie below this index, and the slice further down drops
    // them.
    const sentBefore = actions.length;
    await page.getByRole('button', { name: 'Log In' }).click();
    const photo = await benchValue<{ url: string; time: number }>(page, 'window.__bench.photo');
    // The press time, the entries and the photo's time are all on the page's performance clock, so
    // they can be compared and subtracted. The `at` of the recorded actions comes from Date.now
    // and must not be mixed with them.
    const { pressedAt, entries } = await page.evaluate(() => {
      const pressed = (window as unknown as { __bench: { pressedAt: number } }).__bench.pressedAt;
      return {
        pressedAt: pressed,
        entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime >= pressed)
          .filter((entry) => entry.name.endsWith('/api.php') || entry.name.includes('/img/'))
          .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
      };
    });
    const sent = actions.slice(sentBefore).map((request) => request.action);
    // the service's requests in the order they went, named by their action
    let nextAction = 0;
    // Resource entries carry no request body, so the first api.php entry takes the first action
    // sent, the second the second, and so on. This holds only while both lists start at the press
    // and keep their order.
    const timings = entries.map((entry) => ({
      ...entry,
      name: entry.name.endsWith('/api.php') ? (sent[nextAction++] ?? 'api') : 'photo',
    }));
    // The timing's name has been replaced by `photo`, so the URL is looked up in the untouched
    // entry at the same index.
    const photoTiming = timings.find(
      (timing, at) => timing.name === 'photo' && entries[at]?.name === photo.url,
    );
    // Requests still running when the photo was shown cannot have held it up and are left out. If
    // the photo has no entry since the press, the chain is empty.
    const shownBy = timings.filter((timing) => timing.end <= photo.time);
    const chain = photoTiming ? sequentialTrips(shownBy, photoTiming) : [];
    // Keeps an action at each position after its first, then removes repeats: a, b, a, a gives
    // just a.
    const twice = [...new Set(sent.filter((action, at) => sent.indexOf(action) !== at))];
    return { total: photo.time - pressedAt, chain: chain.map((timing) => timing.name), twice };
  } finally {
    await context.close();
  }
}

export async function benchSlowLogIn(browser: Browser, url: string) {
  const rounds = numberOption('rounds', 5);
  const throttle = numberOption('cpu-throttle', 4);
  const results: Awaited<ReturnType<typeof slowLogIn>>[] = [];
  for (let round = 0; round <= rounds; round++) {
    const result = await slowLogIn(browser, url, throttle);
    if (round === 0) continue;
    results.push(result);
    console.log(
      `  round ${round}: ${result.total.toFixed(0)} ms, ${result.chain.length} round trips one after another (${result.chain.join(' → ')})` +
        `${result.twice.length ? `, sent twice: ${result.twice.join(', ')}` : ''}`,
    );
  }
  const total = median(results.map((result) => result.total)) ?? NaN;
  const trips = median(results.map((result) => result.chain.length)) ?? NaN;
  // Merged over all kept rounds, so an action repeated in a single round is still reported.
  const twice = [...new Set(results.flatMap((result) => result.twice))];
  console.log(
    `\n== Log In pressed until the card's photo is fully shown, 150 ms / 1.6 Mbit/s, CPU x${throttle}, median of ${rounds} ==\n` +
      `${(total / 1000).toFixed(2)} s (budget 1.6 s: ${total <= 1600 ? 'met' : 'missed'}), ` +
      `${trips} round trips one after another (budget 4: ${trips <= 4 ? 'met' : 'missed'}), ` +
      `sent twice: ${twice.length ? twice.join(', ') : 'none'}`,
  );
}

// ---------- the swipe loop ----------

type SwipeTime = { total: number; afterBytes: number };

async function swipes(
  browser: Browser,
  url: string,
  throttle: number,
  slow: boolean,
  presses: number,
): Promise<SwipeTime[]> {
  const context = await newContext(browser);
  try {
    // Log-in and the first card run at full speed on an open link, as they are not part of the
    // figure. The limits come on once that card is there.
    const { page, cdp } = await rig(context, 1);
    await page.goto(url);
    await logIn(page);
    await spotWhen(page, cardWithPhoto);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (slow) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slowLink);
    }
    const times: SwipeTime[] = [];
    for (let press = 0; press < presses; press++) {
      // The photo on show is read before the press and handed to the watcher, so the old photo can
      // be told from the next one.
      const before = await benchValue<string>(page, shownPhoto);
      const spot = await spotWhen(page, passButton);
      await page.evaluate(
        `window.__bench.pressedAt = undefined; window.__bench.watchPhoto(${JSON.stringify(before)})`,
      );
      await page.mouse.click(spot.x, spot.y);
      const photo = await benchValue<{ url: string; time: number }>(page, 'window.__bench.photo');
      // The function runs inside the page and cannot see variables of this script, so the URL is
      // passed in as an argument.
      const { pressedAt, arrived } = await page.evaluate((photoUrl) => {
        const pressed = (window as unknown as { __bench: { pressedAt: number } }).__bench.pressedAt;
        const entry = (performance.getEntriesByName(photoUrl) as PerformanceResourceTiming[]).find(
          (candidate) => candidate.startTime >= pressed,
        );
        // A photo fetched before the press has no matching entry, and the press then counts as its
        // arrival. Pressed at 1000, arrived at 1120 and shown at 1130 gives a total of 130 and 10
        // after the bytes. Fetched earlier and shown at 1012, both are 12.
        return { pressedAt: pressed, arrived: entry?.responseEnd ?? pressed };
      }, photo.url);
      times.push({ total: photo.time - pressedAt, afterBytes: photo.time - arrived });
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Four presses in each of the five default kept rounds give 20 times per link, and the medians are
 * taken over single presses, not over rounds.
 */
export async function benchSwipe(browser: Browser, url: string) {
  const rounds = numberOption('rounds', 5);
  const throttle = numberOption('cpu-throttle', 4);
  for (const slow of [false, true]) {
    const times: SwipeTime[] = [];
    for (let round = 0; round <= rounds; round++) {
      const result = await swipes(browser, url, throttle, slow, 4);
      if (round === 0) continue;
      times.push(...result);
      console.log(
        `  ${slow ? 'slow link' : 'loopback'} round ${round}: ${result.map((time) => `${time.total.toFixed(0)} ms (${time.afterBytes.toFixed(0)} after the bytes)`).join(', ')}`,
      );
    }
    const total = median(times.map((time) => time.total)) ?? NaN;
    const afterBytes = median(times.map((time) => time.afterBytes)) ?? NaN;
    // The worst press is printed for information only. The 17 ms budget is judged on the median,
    // and the 200 ms one applies only on loopback.
    const worstAfterBytes = Math.max(...times.map((time) => time.afterBytes));
    console.log(
      `\n== press → the next card's photo fully shown, ${slow ? '150 ms / 1.6 Mbit/s' : 'loopback'}, CPU x${throttle}, median of ${times.length} presses ==\n` +
        `${total.toFixed(0)} ms from the press${slow ? '' : ` (budget 200 ms: ${total <= 200 ? 'met' : 'missed'})`}; ` +
        `${afterBytes.toFixed(0)} ms after the photo's bytes arrived, at most ${worstAfterBytes.toFixed(0)} ms (budget 17 ms: ${afterBytes <= 17 ? 'met' : 'missed'})`,
    );
  }
}
