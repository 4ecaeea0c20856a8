// Compare web exports (`expo export -p web` output folders) side by side:
//   1. JS bytes (raw, gzip, brotli) of everything under dist/_expo/static/js/web,
//   2. time from page.goto() start until a given text is visible, in headless Chromium,
//      over alternating runs (A B A B ...), with medians and per-pair ratios vs the first dist,
//   3. JS heap used after load (CDP Runtime.getHeapUsage, before and after a forced GC).
//
// Usage: tsx scripts/bench/measure-web.ts [options] DIST [DIST ...]   (--help)
import fs from 'node:fs';

import type { Browser } from 'playwright-core';

import { HELP, readOptions, type Dist, type Options } from './measure-options';
import { launchChromium } from './served-app';
import {
  bundleSizes,
  startServer,
  type BundleSizes,
  type ServedStats,
  type StaticServer,
} from './static-dist';

// ---------- browser ----------
// Nothing but loopback resolves: a CDN fetch (e.g. a WASM or font URL) fails fast and is reported.
const loopbackOnly = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

// Runs inside the page from document start: records when TEXT is first in the DOM (MutationObserver)
// and when it is first part of the rendered text (innerText, checked each animation frame, i.e. before paint).
// innerText skips display:none / visibility:hidden, but not text whose web font is still blocking (waitFonts).
// A string, so the script runner's helpers for named functions do not follow it into the page.
const installProbe = (options: Pick<Options, 'text' | 'selector' | 'waitFonts'>) => `
(({ text, selector, waitFonts }) => {
  const rec = (window.__perfProbe = { dom: null, visible: null });
  // "A||B": whichever of the texts shows first (dists whose first screens differ)
  const texts = text.split('||');
  const has = (body) =>
    texts.some((t) => body.includes(t)) ||
    (selector !== null && document.querySelector(selector) !== null);
  const stamp = () => ({
    nav: performance.now(),
    epoch: performance.timeOrigin + performance.now(),
  });
  const mo = new MutationObserver(() => {
    if (rec.dom === null && document.body && has(document.body.textContent)) {
      rec.dom = stamp();
      mo.disconnect();
    }
  });
  mo.observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    const fontsOk = !waitFonts || document.fonts.status === 'loaded';
    if (fontsOk && document.body && has(document.body.innerText)) rec.visible = stamp();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})(${JSON.stringify(options)});
`;

type Stamp = { nav: number; epoch: number };
type Issues = { console: string[]; pageErrors: string[]; failed: string[]; external: string[] };
type Sample =
  | {
      ok: true;
      ttt: number;
      tttNav: number;
      domNav: number | null;
      fcp: number | null;
      dcl: number | null;
      load: number | null;
      heapUsed: number;
      heapTotal: number;
      heapUsedAfterGC: number;
      perfMemoryUsed: number | null;
      backingStoreAfterGC: number | null;
      served: ServedStats;
      issues: Issues;
    }
  | { ok: false; error: string; issues: Issues };
type Target = Dist & StaticServer;
type HeapUsage = { usedSize: number; totalSize: number; backingStorageSize?: number };

const now = () => performance.timeOrigin + performance.now();
const firstLine = (error: unknown) =>
  String(error instanceof Error ? error.message : error).split('\n')[0] ?? '';

async function loadOnce(browser: Browser, target: Target, o: Options): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: o.viewport[0], height: o.viewport[1] },
    ...(o.geolocation ? { geolocation: o.geolocation, permissions: ['geolocation'] } : {}),
  });
  const issues: Issues = { console: [], pageErrors: [], failed: [], external: [] };
  try {
    await context.addInitScript(installProbe(o));
    const page = await context.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error') issues.console.push(m.text().slice(0, 300));
    });
    page.on('pageerror', (e) => issues.pageErrors.push(String(e.message || e).slice(0, 300)));
    page.on('requestfailed', (r) =>
      issues.failed.push(`${r.url().slice(0, 200)} (${r.failure()?.errorText})`),
    );
    page.on('request', (r) => {
      const u = r.url();
      if (/^(https?|wss?):/.test(u) && !u.startsWith(target.origin))
        issues.external.push(u.slice(0, 200));
    });
    const cdp = await context.newCDPSession(page);
    if (o.cpuThrottle > 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuThrottle });
    target.stats.requests = 0;
    target.stats.bytes = 0;
    target.stats.notFound = [];

    const t0 = now();
    await page.goto(target.origin + o.path, { waitUntil: 'commit', timeout: o.timeout });
    await page.waitForFunction('window.__perfProbe && window.__perfProbe.visible', null, {
      timeout: Math.max(1, o.timeout - (now() - t0)),
      polling: 25,
    });
    const probe = (await page.evaluate('window.__perfProbe')) as {
      dom: Stamp | null;
      visible: Stamp;
    };
    if (o.settle) await page.waitForTimeout(o.settle);
    // Read after settling: the paint entry can lag the frame the probe saw.
    const nav = (await page.evaluate(`(() => {
      const n = performance.getEntriesByType('navigation')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        dcl: n ? n.domContentLoadedEventEnd : null,
        load: n ? n.loadEventEnd : null,
        fcp: fcp ? fcp.startTime : null,
      };
    })()`)) as { dcl: number | null; load: number | null; fcp: number | null };
    const before = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
    const perfMem = (await page.evaluate(
      'performance.memory ? performance.memory.usedJSHeapSize : null',
    )) as number | null;
    return {
      ok: true,
      ttt: probe.visible.epoch - t0, // from page.goto() start, node clock vs page clock (same machine)
      tttNav: probe.visible.nav, // from the page's own navigation start
      domNav: probe.dom ? probe.dom.nav : null,
      fcp: nav.fcp,
      dcl: nav.dcl,
      load: nav.load,
      heapUsed: before.usedSize,
      heapTotal: before.totalSize,
      heapUsedAfterGC: after.usedSize,
      perfMemoryUsed: perfMem,
      // Outside the V8 heap: mostly the script source text, plus ArrayBuffers.
      backingStoreAfterGC: after.backingStorageSize ?? null,
      served: {
        requests: target.stats.requests,
        bytes: target.stats.bytes,
        notFound: [...target.stats.notFound],
      },
      issues,
    };
  } catch (e) {
    return { ok: false, error: firstLine(e), issues };
  } finally {
    await context.close().catch(() => {});
  }
}

// ---------- statistics and output ----------
function quantile(xs: (number | null)[], q: number): number | null {
  const s = xs.filter((x): x is number => x !== null && Number.isFinite(x)).sort((a, b) => a - b);
  const lo = Math.floor((s.length - 1) * q);
  const low = s[lo];
  const high = s[Math.min(lo + 1, s.length - 1)];
  if (low === undefined || high === undefined) return null;
  return low + (high - low) * ((s.length - 1) * q - lo);
}
const median = (xs: (number | null)[]) => quantile(xs, 0.5);
const kb = (n: number | null) => (n === null ? '-' : `${(n / 1024).toFixed(1)} KiB`);
const mib = (n: number | null) => (n === null ? '-' : `${(n / 1048576).toFixed(2)} MiB`);
const ms = (n: number | null) => (n === null ? '-' : `${n.toFixed(0)} ms`);
function table(rows: (string | number)[][]): string {
  const w = (rows[0] ?? []).map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((v, c) => (c === 0 ? String(v).padEnd(w[c] ?? 0) : String(v).padStart(w[c] ?? 0)))
        .join('  '),
    )
    .join('\n');
}

type Summary = {
  ok: number;
  runs: number;
  tttMedian: number | null;
  tttP25: number | null;
  tttP75: number | null;
  tttMin: number | null;
  tttNavMedian: number | null;
  fcpMedian: number | null;
  heapUsedMedian: number | null;
  heapUsedAfterGCMedian: number | null;
  backingStoreMedian: number | null;
  servedBytesMedian: number | null;
  requestsMedian: number | null;
  ratioMedian?: number | null;
  ratioP25?: number | null;
  ratioP75?: number | null;
};
type DistReport = Dist & { sizes: BundleSizes; samples: Sample[]; summary?: Summary };
export type Report = {
  options: Omit<Options, 'dists'> & { dists?: undefined };
  dists: DistReport[];
};

function summarise(d: DistReport): Summary {
  const ok = d.samples.filter((s) => s.ok);
  const col = (
    k: 'ttt' | 'tttNav' | 'fcp' | 'heapUsed' | 'heapUsedAfterGC' | 'backingStoreAfterGC',
  ) => ok.map((s) => s[k]);
  return {
    ok: ok.length,
    runs: d.samples.length,
    tttMedian: median(col('ttt')),
    tttP25: quantile(col('ttt'), 0.25),
    tttP75: quantile(col('ttt'), 0.75),
    tttMin: quantile(col('ttt'), 0),
    tttNavMedian: median(col('tttNav')),
    fcpMedian: median(col('fcp')),
    heapUsedMedian: median(col('heapUsed')),
    heapUsedAfterGCMedian: median(col('heapUsedAfterGC')),
    backingStoreMedian: median(col('backingStoreAfterGC')),
    servedBytesMedian: median(ok.map((s) => s.served.bytes)),
    requestsMedian: median(ok.map((s) => s.served.requests)),
  };
}

async function loadRounds(o: Options, report: Report): Promise<void> {
  const browser = await launchChromium([loopbackOnly]);
  const targets: Target[] = [];
  try {
    for (const d of o.dists) targets.push({ ...d, ...(await startServer(d.dir, o.gzip)) });
    console.log(
      `\n== load: Chromium ${browser.version()}, text "${o.text}", ${o.runs} rounds (+${o.warmup} warm-up), ` +
        `order ${targets.map((t) => t.label).join(' ')} each round, cpu x${o.cpuThrottle}, ${o.gzip ? 'gzip' : 'uncompressed'}, fresh context per load ==`,
    );
    for (let round = -o.warmup; round < o.runs; round++) {
      const line = [];
      for (const [i, t] of targets.entries()) {
        const r = await loadOnce(browser, t, o);
        if (round >= 0) report.dists[i]?.samples.push(r);
        line.push(`${t.label} ${r.ok ? ms(r.ttt) : 'FAIL'}`);
        if (!r.ok) console.log(`   ${t.label}: ${r.error}`);
      }
      console.log(
        `  ${round < 0 ? 'warm-up' : `round ${String(round + 1).padStart(2)}`}: ${line.join('  ')}`,
      );
    }
  } finally {
    await browser.close().catch(() => {});
    for (const t of targets) t.server.close();
  }
}

function printTimes(o: Options, report: Report): void {
  const rows: (string | number)[][] = [
    [
      'dist',
      'ok',
      'median',
      'p25..p75',
      'min',
      'nav-rel',
      'FCP',
      'heap used',
      'after GC',
      'buffers',
      'served',
    ],
  ];
  for (const d of report.dists) {
    const s = (d.summary = summarise(d));
    rows.push([
      d.label,
      `${s.ok}/${s.runs}`,
      ms(s.tttMedian),
      `${ms(s.tttP25)}..${ms(s.tttP75)}`,
      ms(s.tttMin),
      ms(s.tttNavMedian),
      ms(s.fcpMedian),
      mib(s.heapUsedMedian),
      mib(s.heapUsedAfterGCMedian),
      mib(s.backingStoreMedian),
      `${kb(s.servedBytesMedian)}/${s.requestsMedian} req`,
    ]);
  }
  console.log(
    `\n== time to visible "${o.text}"${o.waitFonts ? ' with fonts loaded' : ''} (from page.goto start; nav-rel = from the page's navigation start) ==`,
  );
  console.log(
    '   heap: V8 heap used after --settle, then after a forced GC; buffers: external backing store after GC (script source text, ArrayBuffers)',
  );
  console.log(table(rows));

  const [base] = report.dists;
  for (const d of report.dists.slice(1)) {
    const ratios: number[] = [];
    d.samples.forEach((s, i) => {
      const b = base?.samples[i];
      if (s.ok && b && b.ok) ratios.push(s.ttt / b.ttt);
    });
    const r = d.summary ?? summarise(d);
    r.ratioMedian = median(ratios);
    r.ratioP25 = quantile(ratios, 0.25);
    r.ratioP75 = quantile(ratios, 0.75);
    console.log(
      `ratio ${d.label}/${base?.label}: median of ${ratios.length} pair ratios ${r.ratioMedian?.toFixed(2) ?? '-'}` +
        ` (p25..p75 ${r.ratioP25?.toFixed(2) ?? '-'}..${r.ratioP75?.toFixed(2) ?? '-'})`,
    );
  }
}

// Anything that hints the numbers are not what they seem.
function printIssues(report: Report): void {
  for (const d of report.dists) {
    const uniq = (k: keyof Issues) => [...new Set(d.samples.flatMap((s) => s.issues[k]))];
    const notFound = [...new Set(d.samples.flatMap((s) => (s.ok ? s.served.notFound : [])))];
    const notes = (
      [
        ['outside requests (blocked)', uniq('external')],
        ['failed requests', uniq('failed')],
        ['404s', notFound],
        ['page errors', uniq('pageErrors')],
        ['console errors', uniq('console')],
        ['load errors', [...new Set(d.samples.flatMap((s) => (s.ok ? [] : [s.error])))]],
      ] as const
    ).filter(([, v]) => v.length);
    for (const [k, v] of notes)
      console.log(
        `! ${d.label} ${k}: ${v.slice(0, 5).join(' | ')}${v.length > 5 ? ` (+${v.length - 5})` : ''}`,
      );
  }
}

/** Measures the exports named in `argv` (see --help); undefined when only the help was asked for. */
export async function measureWeb(argv: string[]): Promise<Report | undefined> {
  const o = readOptions(argv);
  if (!o) {
    process.stdout.write(HELP);
    return undefined;
  }
  const { dists, ...options } = o;
  const report: Report = { options: { ...options, dists: undefined }, dists: [] };
  console.log('== JS bundles (dist/_expo/static/js/web/*.js; gzip -9, brotli q11) ==');
  const sizeRows: (string | number)[][] = [
    ['dist', 'files', 'raw', 'gzip', 'brotli', 'entry raw', 'entry gzip', 'whole dist'],
  ];
  for (const d of dists) {
    const sizes = bundleSizes(d.dir);
    const { all, entry } = sizes;
    sizeRows.push([
      `${d.label} ${d.dir}`,
      all.count,
      kb(all.raw),
      kb(all.gzip),
      kb(all.brotli),
      kb(entry.raw),
      kb(entry.gzip),
      mib(sizes.distBytes),
    ]);
    report.dists.push({ label: d.label, dir: d.dir, sizes, samples: [] });
  }
  console.log(table(sizeRows));
  for (const d of report.dists)
    console.log(
      `   ${d.label}: raw ${d.sizes.all.raw} B, gzip ${d.sizes.all.gzip} B, brotli ${d.sizes.all.brotli} B`,
    );
  if (!o.sizesOnly) {
    await loadRounds(o, report);
    printTimes(o, report);
    printIssues(report);
  }
  if (o.json) {
    fs.writeFileSync(o.json, JSON.stringify(report, null, 2));
    console.log(`raw samples: ${o.json}`);
  }
  return report;
}

if (require.main === module) {
  measureWeb(process.argv.slice(2)).catch((e: unknown) => {
    if (e instanceof TypeError && 'code' in e && String(e.code).startsWith('ERR_PARSE_ARGS')) {
      process.stderr.write(`${e.message}\n\n${HELP}`);
      process.exit(2);
    }
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
