// What the polls cost as the history grows (a benchmark, not a test), in headless Chromium with
// the CPU slowed (default 4x), against the local service with a fresh demo database whose demo
// conversation the bench fills with 30, 1,000 and 10,000 messages and whose Chats list it fills to
// 50, 500 and 2,000 conversations:
//   chat:   a conversation open and idle: main-thread time per beat, long tasks, the heap after
//           forced collections; the long tasks while a new message arrives; and the time from the
//           tap to the newest message drawn, on a fast link and on a slow one (150 ms RTT,
//           1.6 Mbit/s down, through DevTools network emulation);
//   list:   the Chats tab open and idle: main-thread time per beat, long tasks, the heap;
//   visits: the heap after each of --visits (10) Explore -> Chats visits, with the largest changes
//           between the second visit's snapshot and the last one's.
// With --base DIR (a checkout of an earlier commit, with its node_modules) the same runs go
// against that checkout's app and service too, side by side: `before` is DIR, `after` this one.
// npm run bench:polls -- [chat|list|visits] [--base DIR] [--cpu-throttle 4] [--beats 8]
//   [--visits 10] [--messages 30,1000,10000] [--conversations 50,500,2000] [--profile] [--plain]
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { freePort } from '../../server/src/free-port';
import { largestChanges, weighSnapshot, type SnapshotWeight } from './heap-weigh';
import { demo, exportWeb, home, launchChromium, numberOption, root, work } from './served-app';

/**
 * Just the calls this bench makes on a service's database, typed by shape so that the databases of
 * two checkouts fit the same code. Note that transaction only wraps the function: nothing runs
 * until the returned function is called.
 */
type Database = {
  prepare(sql: string): {
    get(...params: unknown[]): unknown;
    all(...params: unknown[]): unknown[];
    run(...params: unknown[]): { lastInsertRowid: number | bigint };
  };
  transaction<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void;
};
type Service = { url: string; db: Database; close(): Promise<void> };
/**
 * One build under test. The name labels its rows and is the key under which the reports collect
 * its figures, so names have to differ within a run.
 */
type Variant = { name: string; service: Service };

/**
 * "30,1000" becomes [30, 1000]. A flag with nothing after it reads as an empty text, which Number
 * turns into 0, and so throws like any size below 2. The order is kept as given, and the reports
 * take the first size as the smallest and the last as the largest, so sizes belong in ascending
 * order.
 */
function sizesOption(name: string, fallback: number[]): number[] {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const sizes = (process.argv[at + 1] ?? '').split(',').map(Number);
  if (!sizes.every((size) => Number.isInteger(size) && size > 1))
    throw new Error(`--${name} needs sizes such as 30,1000`);
  return sizes;
}

/**
 * Parsed while the module loads, so a malformed list stops the bench before any export or service
 * starts.
 */
const messageSizes = sizesOption('messages', [30, 1000, 10_000]);
const listSizes = sizesOption('conversations', [50, 500, 2000]);
/**
 * DevTools takes throughput in bytes per second and latency in milliseconds: 1.6 Mbit/s is 200,000
 * bytes per second, 750 kbit/s is 93,750.
 */
const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const dayMs = 86_400_000;

function textOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

// An earlier checkout may keep its build step where it used to be.
function buildStepOf(checkout: string): string {
  // Only the first place is probed; if the file is in neither, the import in serveCheckout
  // rejects.
  const now = path.join(checkout, 'server', 'src', 'web-build.ts');
  return existsSync(now) ? now : path.join(checkout, 'scripts', 'web-build.ts');
}

// The app of `checkout` exported for a port of its own and served by that checkout's service.
async function serveCheckout(checkout: string): Promise<Service> {
  // The port is picked before the export because Expo writes EXPO_PUBLIC_ variables into the
  // bundle: the built app can reach its service only at this address, so startService has to be
  // given the same port.
  const port = await freePort();
  // The port in the folder name keeps two checkouts whose folders share a name from overwriting
  // each other's export.
  const webDir = path.join(work, `polls-${path.basename(checkout)}-${port}`);
  exportWeb(checkout, webDir, { EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${port}` });
  // Imported by the checkout's own path, so each variant is finished and served by its own code
  // rather than by this checkout's.
  const build = (await import(buildStepOf(checkout))) as {
    finishWebBuild(dir: string): Promise<void>;
  };
  await build.finishWebBuild(webDir);
  const app = (await import(path.join(checkout, 'server', 'src', 'app.ts'))) as {
    startService(options: { port: number; webDir: string }): Promise<Service>;
  };
  return app.startService({ port, webDir });
}

// ---- the data, made in the service's database

type Cast = { me: number; partner: number; partnerName: string; chatId: number };

/**
 * A match stores its two members as low_id and high_id, and the CASE picks whichever is not the
 * demo account: for account 7 in a match of 3 and 7, low_id is not 7, so 3 is the partner.
 * Ordering by conversation id makes repeated calls on the same data settle on the same
 * conversation.
 */
function castOf(db: Database): Cast {
  const { id: me } = db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email) as {
    id: number;
  };
  const row = db
    .prepare(
      `SELECT c.id AS chatId, u.id AS partner, u.name AS partnerName FROM conversations c
       JOIN matches x ON x.id = c.match_id
       JOIN users u ON u.id = CASE WHEN x.low_id = @me THEN x.high_id ELSE x.low_id END
       WHERE x.low_id = @me OR x.high_id = @me ORDER BY c.id LIMIT 1`,
    )
    .get({ me }) as Omit<Cast, 'me'> | undefined;
  if (!row) throw new Error('The demo account has no conversation');
  return { me, ...row };
}

/**
 * Shared by the filling and the waiting side: the page probe compares whole text nodes, so both
 * have to produce exactly this text.
 */
const newestText = (count: number) => `newest of ${count} messages`;

// The demo conversation holds `count` messages, a few a day, the newest last and known by its text.
function fillConversation(db: Database, cast: Cast, count: number) {
  const insert = db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, body, liked, created) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction for the lot, so 10,000 inserts cost one commit and the conversation is never
  // seen half filled. The delete comes first, so the size is exact whatever an earlier size left
  // behind.
  db.transaction(() => {
    db.prepare('DELETE FROM messages WHERE conversation_id = ?').run(cast.chatId);
    // Messages lie four hours apart and none is dated in the future. For 30, the start is 5 days
    // back and the last message falls on now; for 1,000, the start is 167 days back and the last
    // one falls 8 hours before now.
    const start = Date.now() - Math.ceil(count / 6) * dayMs;
    for (let at = 1; at <= count; at++) {
      const body =
        at === count
          ? newestText(count)
          : `Message ${at}: shall we meet for coffee on the weekend, around ten?`;
      insert.run(
        cast.chatId,
        at % 2 ? cast.partner : cast.me,
        body,
        at % 17 === 0 ? 1 : 0,
        start + at * (dayMs / 6),
      );
    }
  })();
}

// The demo account has `count` conversations: members copied from the partner, one message each.
function fillChatsList(db: Database, cast: Cast, count: number) {
  // The column list is read from the table, so the copy works with whatever columns a checkout's
  // schema has. The id is left for the database to assign, while email and name are given anew for
  // each copy.
  const columns = (db.prepare('PRAGMA table_info(users)').all() as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id' && name !== 'email' && name !== 'name');
  const copyUser = db.prepare(
    `INSERT INTO users (email, name, ${columns.join(', ')})
     SELECT ?, ?, ${columns.join(', ')} FROM users WHERE id = ?`,
  );
  const match = db.prepare('INSERT INTO matches (low_id, high_id, created) VALUES (?, ?, ?)');
  const conversation = db.prepare('INSERT INTO conversations (match_id, created) VALUES (?, ?)');
  const message = db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, body, created) VALUES (?, ?, ?, ?)',
  );
  const { n: have } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM conversations c JOIN matches x ON x.id = c.match_id
       WHERE x.low_id = @me OR x.high_id = @me`,
    )
    .get({ me: cast.me }) as { n: number };
  db.transaction(() => {
    // Starts at the number already there, so only the missing ones are added: with 12 present and
    // 50 wanted, members 12 to 49 are made. The next, larger size goes on from 50, which keeps the
    // addresses distinct. A size at or below the present one adds nothing; the list is never cut
    // down.
    for (let at = have; at < count; at++) {
      const user = Number(
        copyUser.run(`bench-${at}@zuvo.test`, `Bench member ${at}`, cast.partner).lastInsertRowid,
      );
      // One minute apart, the last one a minute old: with a count of 50, member 49 is dated 1
      // minute back and member 12 is dated 38 minutes back.
      const now = Date.now() - (count - at) * 60_000;
      // The smaller id goes into low_id whichever of the two it is. The driver may return row ids
      // as bigint, hence the Number calls, since Math.min does not accept bigint.
      const matchId = Number(
        match.run(Math.min(user, cast.me), Math.max(user, cast.me), now).lastInsertRowid,
      );
      const chatId = Number(conversation.run(matchId, now).lastInsertRowid);
      message.run(chatId, user, `Hello from bench member ${at}, how was your week?`, now);
    }
  })();
}

/**
 * Counts the same rows as fillChatsList does, so passing the result back to that function leaves
 * the list as it is.
 */
function chatsListSize(db: Database, cast: Cast): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM conversations c JOIN matches x ON x.id = c.match_id
         WHERE x.low_id = @me OR x.high_id = @me`,
      )
      .get({ me: cast.me }) as { n: number }
  ).n;
}

// ---- the page

// Long tasks, from the page's start; the press; the frame that first shows a text.
const probes = `
  // poll requests: by the page's fetch, or handed to a worker that fetches them (whose requests
  // the page's resource timing does not list)
  window.pollAsks = 0;
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    if (String(input && input.url ? input.url : input).endsWith('/api.php')) window.pollAsks += 1;
    return pageFetch.call(this, input, init);
  };
  const toWorker = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    window.pollAsks += 1;
    return toWorker.apply(this, args);
  };
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', () => (window.pressedAt = performance.now()), {
    capture: true,
  });
  // a text of the conversation page, as a bubble of its own: the Chats list shows a last message
  // too, but inside a row that is a button, and behind the page once it opens
  window.watchFor = (text, page) => {
    window.shownAt = undefined;
    // text nodes only: cheap enough that the probe's own frames stay short
    const shown = () => {
      if (page && !document.querySelector(page)) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (
          node.nodeValue === text &&
          holder &&
          !holder.closest('[role="button"]') &&
          holder.checkVisibility()
        )
          return true;
      }
      return false;
    };
    const look = (time) => {
      if (shown()) window.shownAt = time;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
`;

type Session = { page: Page; cdp: CDPSession };

/**
 * A new context for every call starts without stored log-in state, so each measurement goes
 * through the form. CPU and network are left at full speed here; callers slow them afterwards,
 * which keeps the log-in out of their figures. The caller closes the context.
 */
async function logIn(browser: Browser, variant: Variant): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: home,
    permissions: ['geolocation'],
    // --plain: replies as they are, to tell what their decompression costs
    ...(process.argv.includes('--plain')
      ? { extraHTTPHeaders: { 'accept-encoding': 'identity' } }
      : {}),
  });
  // Has to be registered before the page loads: the script wraps fetch and Worker.postMessage, and
  // calls made before the wrapping would go uncounted.
  await context.addInitScript(probes);
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.goto(variant.service.url);
  await page.getByPlaceholder('Email Address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Chats' }).waitFor();
  const cdp = await context.newCDPSession(page);
  // Performance.getMetrics returns its figures only while this domain is enabled, and taskSeconds
  // relies on that.
  await cdp.send('Performance.enable');
  return { page, cdp };
}

async function openChatsTab({ page }: Session) {
  await page.getByRole('tab', { name: 'Chats' }).click();
  await page.getByRole('heading', { name: 'My Matches' }).waitFor();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A running total in seconds since the metric began, so one reading means little by itself;
 * idleBeats takes the difference of two.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/**
 * perBeat and longest are in milliseconds, heap is in bytes, and beats is the number derived from
 * the polls counted, not the number asked for.
 */
type Idle = { perBeat: number; beats: number; longest: number; longTasks: number; heap: number };

// `beats` poll beats of an idle page: main-thread time per beat (two polls a beat on either
// page), its long tasks, and the heap after forced collections.
async function idleBeats({ page, cdp }: Session, beats: number): Promise<Idle> {
  const stamp = () =>
    page.evaluate(() => ({
      now: performance.now(),
      asked: (window as unknown as { pollAsks: number }).pollAsks,
    }));
  // Six seconds to let the page finish opening, so that its start-up work stays out of the idle
  // figures.
  await pause(6000);
  // The stamps lie outside the two task readings, so the work of evaluating them in the page is
  // not charged to the beats.
  const from = await stamp();
  const before = await taskSeconds(cdp);
  await pause(beats * 2000);
  const after = await taskSeconds(cdp);
  const to = await stamp();
  const long = await page.evaluate(
    (start) =>
      (window as unknown as { longTasks: [number, number][] }).longTasks
        .filter(([at]) => at >= start)
        .map(([, duration]) => duration),
    from.now,
  );
  // Divides by the beats that took place, at two polls each, since a slowed page may fall behind
  // the clock. If 16 polls were asked and the main thread was busy for 0.12 s, that is 8 beats of
  // 15 ms. The floor of 1 avoids a division by zero when no poll was seen.
  const counted = Math.max(1, (to.asked - from.asked) / 2);
  // The long tasks were read above and the heap comes last, so the forced collections count in
  // neither the time nor the long tasks. The 0 in Math.max keeps a page without long tasks from
  // reporting -Infinity.
  return {
    perBeat: ((after - before) * 1000) / counted,
    beats: counted,
    longest: Math.max(0, ...long),
    longTasks: long.length,
    heap: await heapAfterGC(cdp),
  };
}

/**
 * Collects three times because objects freed by one pass can make others collectable in the next.
 * The profiler is switched off again so that it does not weigh on what is timed afterwards.
 */
async function heapAfterGC(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}

async function snapshotWeight(cdp: CDPSession): Promise<SnapshotWeight> {
  await cdp.send('HeapProfiler.enable');
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot arrives as a series of events while takeHeapSnapshot is pending, so the listener
  // is attached before the call and removed only once it has resolved. Joined in order, the chunks
  // form one JSON text.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.disable');
  return weighSnapshot(chunks.join(''));
}

// From the tap on the conversation to the frame that first shows `text`.
type Watching = { watchFor(text: string, page?: string): void; shownAt?: number };

async function tapUntilShown({ page }: Session, partnerName: string, text: string) {
  // The watch is armed before the tap, so the first frame with the text cannot be missed. The
  // partner's profile button is passed as proof that the conversation page is there, because the
  // Chats list shows the last message too.
  await page.evaluate(
    ([wanted, chatPage]) => (window as unknown as Watching).watchFor(wanted, chatPage),
    [text, `[aria-label="${partnerName}'s profile"]`] as const,
  );
  await page
    .getByRole('button', { name: new RegExp(`^${partnerName}`) })
    .last()
    .click();
  const shown = await page.waitForFunction(
    () => (window as unknown as { shownAt?: number }).shownAt,
  );
  const shownAt = (await shown.jsonValue()) as number;
  // Both stamps are on the page's own performance clock, so the time Playwright takes to notice
  // them does not count: pressed at 5,200 and shown at 5,650 gives 450 ms.
  const pressedAt = await page.evaluate(
    () => (window as unknown as { pressedAt: number }).pressedAt,
  );
  return shownAt - pressedAt;
}

/**
 * Takes a slowdown factor: 4 makes the page run about four times slower, 1 is full speed.
 */
const throttleCpu = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * hitCount is the number of samples in which this node was on top of the stack, so it stands for
 * the function's own time without its callees.
 */
type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
};

// With --profile, where the main thread's time went while `run` ran: the functions with the most
// time of their own.
async function profiled<T>(cdp: CDPSession, title: string, run: () => Promise<T>): Promise<T> {
  // Without the flag, `run` is called with nothing around it. With the flag, the figures it
  // returns also carry the cost of sampling, so they compare only with other profiled runs.
  if (!process.argv.includes('--profile')) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples: number[] };
  };
  await cdp.send('Profiler.disable');
  // Profile times are in microseconds, so this is the average length of a sample in milliseconds:
  // 2,000,000 µs over 8,000 samples makes 0.25 ms each.
  const perSample = (profile.endTime - profile.startTime) / 1000 / profile.samples.length;
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber}`;
    // A function has one node for every call path that reaches it, so its times are added up under
    // name, script and line. A node hit 40 times at 0.25 ms adds 10 ms.
    byName.set(name, (byName.get(name) ?? 0) + (node.hitCount ?? 0) * perSample);
  }
  console.log(`  profile, ${title}:`);
  for (const [name, time] of [...byName]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14))
    console.log(`    ${time.toFixed(1).padStart(8)} ms  ${name}`);
  return result;
}

// The long tasks from a new message's arrival in the service to a second after it is drawn.
async function messageArrives({ page }: Session, db: Database, cast: Cast, text: string) {
  // Taken before the insert, so the long tasks of the whole arrival are included and those of the
  // idle phase are left out.
  const since = await page.evaluate(() => performance.now());
  await page.evaluate((wanted) => (window as unknown as Watching).watchFor(wanted), text);
  // Written straight into the database, so the page learns of it only by asking the service, as it
  // would for a message sent from elsewhere.
  db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, body, liked, created) VALUES (?, ?, ?, 0, ?)',
  ).run(cast.chatId, cast.partner, text, Date.now());
  await page.waitForFunction(() => (window as unknown as Watching).shownAt);
  // Work that follows the drawing, such as layout or a further poll, gets a second to show up as a
  // long task.
  await pause(1000);
  return page.evaluate(
    (start) =>
      (window as unknown as { longTasks: [number, number][] }).longTasks
        .filter(([at]) => at >= start)
        .map(([, duration]) => duration),
    since,
  );
}

/**
 * openSlow stays NaN until the second session has run, and weight is present only with
 * --snapshots.
 */
type ChatFigures = Idle & {
  openFast: number;
  openSlow: number;
  arrivalLongest: number;
  weight?: SnapshotWeight;
};

/**
 * Measures one size in two separate log-ins, the first on a fast link for opening, idling and an
 * arriving message, the second for opening on the slow link. The steps depend on each other: the
 * arrival needs the conversation still open from the first tap, and the idle beats have to come
 * before it.
 */
async function chatAtSize(browser: Browser, variant: Variant, count: number, beats: number) {
  const { db } = variant.service;
  const cast = castOf(db);
  fillConversation(db, cast, count);
  const throttle = numberOption('cpu-throttle', 4);

  const fast = await logIn(browser, variant);
  let figures: ChatFigures;
  try {
    await openChatsTab(fast);
    await throttleCpu(fast.cdp, throttle);
    const openFast = await tapUntilShown(fast, cast.partnerName, newestText(count));
    const idle = await profiled(fast.cdp, `${variant.name}, ${count} messages, idle`, () =>
      idleBeats(fast, beats),
    );
    // a new message from the partner, with the conversation open
    const arrival = await profiled(fast.cdp, `${variant.name}, ${count} messages, arrival`, () =>
      messageArrives(fast, db, cast, `arrived after ${count} messages`),
    );
    figures = { ...idle, openFast, openSlow: NaN, arrivalLongest: Math.max(0, ...arrival) };
    // --snapshots: what the heap holds, to compare the sizes by constructor
    if (process.argv.includes('--snapshots')) figures.weight = await snapshotWeight(fast.cdp);
  } finally {
    await fast.page.context().close();
  }
  // Puts the conversation back to `count` messages once the first page is closed. Left in place,
  // the arrived message would be the newest, and the slow run waits for the text of the one before
  // it.
  db.prepare('DELETE FROM messages WHERE conversation_id = ? AND body LIKE ?').run(
    cast.chatId,
    'arrived after %',
  );

  const slow = await logIn(browser, variant);
  try {
    await openChatsTab(slow);
    // Lets the Chats tab settle at full speed, so that its own loading does not compete with the
    // conversation on the slowed link.
    await pause(3000);
    await throttleCpu(slow.cdp, throttle);
    await slow.cdp.send('Network.enable');
    await slow.cdp.send('Network.emulateNetworkConditions', slowLink);
    figures.openSlow = await tapUntilShown(slow, cast.partnerName, newestText(count));
  } finally {
    await slow.page.context().close();
  }
  return figures;
}

/**
 * The list is filled before the log-in, so the page loads it at full size from the start. As
 * filling only adds, sizes have to be visited from small to large.
 */
async function listAtSize(browser: Browser, variant: Variant, count: number, beats: number) {
  const { db } = variant.service;
  fillChatsList(db, castOf(db), count);
  const session = await logIn(browser, variant);
  try {
    await openChatsTab(session);
    await throttleCpu(session.cdp, numberOption('cpu-throttle', 4));
    // The await matters: returning the bare promise would run the finally block at once and close
    // the page in the middle of the measurement.
    return await idleBeats(session, beats);
  } finally {
    await session.page.context().close();
  }
}

/**
 * Every reading is taken back on Explore, so the heaps compare like with like and a steady rise
 * points to something kept from each visit.
 */
async function visits(browser: Browser, variant: Variant, count: number) {
  const session = await logIn(browser, variant);
  const heaps: number[] = [];
  let second: SnapshotWeight | undefined;
  let last: SnapshotWeight | undefined;
  try {
    for (let visit = 1; visit <= count; visit++) {
      await openChatsTab(session);
      await pause(3000);
      await session.page.getByRole('tab', { name: 'Explore' }).click();
      await pause(3000);
      heaps.push(await heapAfterGC(session.cdp));
      // The comparison starts at the second visit, so what the first one loads once is not counted
      // as growth. With a count of 1 there is no second snapshot, and benchVisits prints no
      // changes.
      if (visit === 2) second = await snapshotWeight(session.cdp);
      if (visit === count) last = await snapshotWeight(session.cdp);
    }
  } finally {
    await session.page.context().close();
  }
  return { heaps, second, last };
}

// ---- the report

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;

function table(title: string, header: string[], rows: string[][]) {
  console.log(`\n== ${title} ==`);
  // Each column is as wide as its longest cell, header included: under the header "messages", the
  // value "30" is padded to 8 characters.
  const widths = header.map((cell, at) =>
    Math.max(cell.length, ...rows.map((row) => (row[at] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells.map((cell, at) => cell.padEnd(widths[at] ?? 0)).join(' | ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

async function benchChat(browser: Browser, variants: Variant[], beats: number) {
  const rows: string[][] = [];
  const perBeat = new Map<string, number[]>();
  const heaps = new Map<string, number[]>();
  const weights = new Map<string, [SnapshotWeight | undefined, SnapshotWeight | undefined]>();
  for (const count of messageSizes) {
    // Variants alternate within a size, so the two builds are measured close together in time for
    // each number of messages.
    for (const variant of variants) {
      const figures = await chatAtSize(browser, variant, count, beats);
      // Figures are appended in the order of messageSizes, which lets the summary below pair
      // position 0 with the first size and the last position with the last.
      perBeat.set(variant.name, [...(perBeat.get(variant.name) ?? []), figures.perBeat]);
      heaps.set(variant.name, [...(heaps.get(variant.name) ?? []), figures.heap]);
      const [smallest] = weights.get(variant.name) ?? [];
      // The first size's weight is kept and the second slot overwritten each time, which leaves
      // the first and last sizes in the end. Without --snapshots both slots stay undefined and no
      // changes are printed.
      weights.set(variant.name, [smallest ?? figures.weight, figures.weight]);
      rows.push([
        variant.name,
        String(count),
        ms(figures.perBeat),
        `${figures.longTasks}, longest ${ms(figures.longest)}`,
        ms(figures.arrivalLongest),
        mib(figures.heap),
        ms(figures.openFast),
        ms(figures.openSlow),
      ]);
      // Rows are also printed as they come, so a long run shows progress and keeps its figures if
      // a later size fails.
      console.log(`  ${rows[rows.length - 1]?.join(' | ')}`);
    }
  }
  table(
    `a conversation open, CPU x${numberOption('cpu-throttle', 4)}, ${beats} idle beats`,
    [
      'build',
      'messages',
      'main thread per beat',
      'long tasks idle',
      'longest task, a message arriving',
      'heap after GC',
      'tap to newest drawn',
      'same, slow link',
    ],
    rows,
  );
  for (const [name, [smallest, largest]] of weights) {
    if (smallest && largest)
      printChanges(`${name}: the heap at the largest size less the smallest`, smallest, largest);
  }
  for (const variant of variants) {
    const beat = perBeat.get(variant.name) ?? [];
    const heap = heaps.get(variant.name) ?? [];
    // A beat of 3 ms at the first size and 4.5 ms at the last prints as 1.50x; a figure near 1
    // means that idle cost does not grow with the history.
    const last = beat.length - 1;
    console.log(
      `${variant.name}: beat at ${messageSizes[last]} / at ${messageSizes[0]} = ` +
        `${((beat[last] ?? NaN) / (beat[0] ?? NaN)).toFixed(2)}x; heap ${messageSizes[last]} - ${messageSizes[0]} = ` +
        mib((heap[last] ?? NaN) - (heap[0] ?? NaN)),
    );
  }
}

async function benchList(browser: Browser, variants: Variant[], beats: number) {
  const rows: string[][] = [];
  const perBeat = new Map<string, number[]>();
  for (const variant of variants) {
    const { db } = variant.service;
    // Read before anything is added, so the first row shows the list at the size it had when this
    // bench began, and the closing ratio is taken against that row.
    const own = chatsListSize(db, castOf(db));
    for (const count of [own, ...listSizes]) {
      const figures = await listAtSize(browser, variant, count, beats);
      perBeat.set(variant.name, [...(perBeat.get(variant.name) ?? []), figures.perBeat]);
      rows.push([
        variant.name,
        String(count),
        ms(figures.perBeat),
        `${figures.longTasks}, longest ${ms(figures.longest)}`,
        mib(figures.heap),
      ]);
      console.log(`  ${rows[rows.length - 1]?.join(' | ')}`);
    }
  }
  table(
    `the Chats tab open, CPU x${numberOption('cpu-throttle', 4)}, ${beats} idle beats`,
    ['build', 'conversations', 'main thread per beat', 'long tasks idle', 'heap after GC'],
    rows,
  );
  for (const [name, beat] of perBeat) {
    console.log(
      `${name}: beat at ${listSizes[listSizes.length - 1]} / at the demo's own = ` +
        `${((beat[beat.length - 1] ?? NaN) / (beat[0] ?? NaN)).toFixed(2)}x`,
    );
  }
}

function printChanges(title: string, first: SnapshotWeight, last: SnapshotWeight) {
  console.log(`${title}:`);
  for (const line of largestChanges(first, last, 14)) console.log(line);
}

async function benchVisits(browser: Browser, variants: Variant[]) {
  const count = numberOption('visits', 10);
  for (const variant of variants) {
    const { heaps, second, last } = await visits(browser, variant, count);
    // Differences between neighbours, one fewer than the visits: heaps of 20, 22 and 21 MiB give
    // steps of +2 and -1 MiB.
    const steps = heaps.slice(1).map((heap, at) => heap - (heaps[at] ?? heap));
    console.log(
      `\n== ${variant.name}: heap after GC back on Explore after each Chats visit ==\n` +
        heaps.map(mib).join(', ') +
        `\nper visit: ${steps.map((step) => `${(step / 1024).toFixed(0)} KiB`).join(', ')}`,
    );
    if (second && last) {
      // Chromium marks DOM nodes that have left the document but are still referenced with
      // "Detached" in their snapshot name; this adds up the counts of those rows.
      const detached = (weight: SnapshotWeight) =>
        [...weight.byConstructor]
          .filter(([key]) => key.includes('Detached'))
          .reduce((sum, [, row]) => sum + row.count, 0);
      console.log(
        `detached DOM nodes: ${detached(second)} at visit 2, ${detached(last)} at visit ${count}`,
      );
      printChanges(`largest changes from visit 2 to visit ${count}, by constructor`, second, last);
    }
  }
}

async function main() {
  const which = process.argv.slice(2).find((arg) => ['chat', 'list', 'visits'].includes(arg));
  const beats = numberOption('beats', 8);
  const base = textOption('base');
  // Filled inside the try, so if the second checkout fails to build or start, the finally block
  // still closes the first one's service.
  const variants: Variant[] = [];
  try {
    if (base) variants.push({ name: 'before', service: await serveCheckout(path.resolve(base)) });
    variants.push({ name: base ? 'after' : 'this', service: await serveCheckout(root) });
    const browser = await launchChromium();
    try {
      // The three share each variant's database, so order counts: when all of them run, the visits
      // are made with the Chats list already grown to its largest size, whereas `visits` on its
      // own sees the demo's own list.
      if (!which || which === 'chat') await benchChat(browser, variants, beats);
      if (!which || which === 'list') await benchList(browser, variants, beats);
      if (!which || which === 'visits') await benchVisits(browser, variants);
    } finally {
      await browser.close();
    }
  } finally {
    for (const variant of variants) await variant.service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
