#!/usr/bin/env node
// Compare web exports (`expo export -p web` output folders) side by side:
//   1. JS bytes (raw, gzip, brotli) of everything under dist/_expo/static/js/web,
//   2. time from page.goto() start until a given text is visible, in headless Chromium,
//      over alternating runs (A B A B ...), with medians and per-pair ratios vs the first dist,
//   3. JS heap used after load (CDP Runtime.getHeapUsage, before and after a forced GC).
// Only dependency: playwright-core (no browser download; it drives the chromium found on PATH).
//
// Usage: node measure-web.mjs [options] DIST [DIST ...]   (node measure-web.mjs --help)

import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

function findChromium(setting) {
  if (setting) return setting;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  return 'chromium';
}

const HELP = `usage: node measure-web.mjs [options] DIST [DIST ...]

Each DIST is an \`expo export -p web\` output folder. Label one with NAME=DIST.
Timing ratios are taken against the first DIST.

options:
  --text TEXT        visible text that marks "app is up" (default: Hello); "A||B" takes
                     whichever shows first, for dists whose first screens differ
  --selector CSS     also count the page as up once an element matches CSS (e.g. an image's
                     [aria-label="Logo"]), for a first screen without text
  --geolocation LAT,LON  grant the position to every page (an app that asks for it first)
  --runs N           measured rounds; each round loads every DIST once, in order (default: 10)
  --warmup N         extra rounds run first and discarded (default: 1)
  --path URLPATH     path to open on each server (default: /)
  --timeout MS       give up on one load after MS (default: 30000)
  --settle MS        wait after the text appears before reading heap and bytes (default: 1000)
  --wait-fonts       count the text as visible only once document.fonts.status is "loaded"
  --cpu-throttle X   CDP CPU slowdown factor, e.g. 4 for a mid phone (default: 1 = none)
  --viewport WxH     page size (default: 390x844)
  --gzip             serve with Content-Encoding: gzip (default: uncompressed)
  --sizes-only       report bundle bytes only, no browser
  --json FILE        also write every raw sample to FILE
  --help

env:
  CHROMIUM           browser binary (default: chromium on PATH)
  PLAYWRIGHT_CORE    folder holding playwright-core (its package folder or a node_modules
                     parent); default: resolved from this script's folder
`;

// ---------- arguments ----------
function parseArgs(argv) {
  const o = {
    text: 'Hello',
    selector: null,
    geolocation: null,
    runs: 10,
    warmup: 1,
    path: '/',
    timeout: 30000,
    settle: 1000,
    cpuThrottle: 1,
    viewport: [390, 844],
    gzip: false,
    waitFonts: false,
    sizesOnly: false,
    json: null,
    dists: [],
  };
  const num = (v, name) => {
    const n = Number(v);
    if (!Number.isFinite(n) || n < 0) throw new Error(`${name} needs a number, got ${v}`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const val = () => {
      if (i + 1 >= argv.length) throw new Error(`${a} needs a value`);
      return argv[++i];
    };
    switch (a) {
      case '--help':
      case '-h':
        process.stdout.write(HELP);
        process.exit(0);
      case '--text':
        o.text = val();
        break;
      case '--selector':
        o.selector = val();
        break;
      case '--geolocation': {
        const [latitude, longitude] = val().split(',').map(Number);
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
          throw new Error('--geolocation needs LAT,LON');
        o.geolocation = { latitude, longitude };
        break;
      }
      case '--runs':
        o.runs = Math.max(1, Math.floor(num(val(), a)));
        break;
      case '--warmup':
        o.warmup = Math.floor(num(val(), a));
        break;
      case '--path':
        o.path = val();
        break;
      case '--timeout':
        o.timeout = num(val(), a);
        break;
      case '--settle':
        o.settle = num(val(), a);
        break;
      case '--cpu-throttle':
        o.cpuThrottle = Math.max(1, num(val(), a));
        break;
      case '--viewport': {
        const m = /^(\d+)x(\d+)$/.exec(val());
        if (!m) throw new Error('--viewport wants WxH, e.g. 390x844');
        o.viewport = [Number(m[1]), Number(m[2])];
        break;
      }
      case '--gzip':
        o.gzip = true;
        break;
      case '--wait-fonts':
        o.waitFonts = true;
        break;
      case '--sizes-only':
        o.sizesOnly = true;
        break;
      case '--json':
        o.json = val();
        break;
      default:
        if (a.startsWith('--')) throw new Error(`unknown option ${a}`);
        o.dists.push(a);
    }
  }
  if (!o.dists.length) throw new Error('give at least one dist folder');
  if (!o.path.startsWith('/')) o.path = '/' + o.path;
  o.dists = o.dists.map((spec, i) => {
    const eq = spec.indexOf('=');
    const hasLabel = eq > 0 && !fs.existsSync(spec);
    const dir = path.resolve(hasLabel ? spec.slice(eq + 1) : spec);
    const label = hasLabel ? spec.slice(0, eq) : String.fromCharCode(65 + (i % 26));
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} has no index.html`);
    return { label, dir };
  });
  return o;
}

// ---------- bundle bytes ----------
function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? listFiles(p) : [p];
  });
}

function bundleSizes(dist) {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entryNames = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      path.basename(m[1].split('?')[0]),
    ),
  );
  const files = listFiles(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const buf = fs.readFileSync(f);
      return {
        file: path.relative(dist, f),
        entry: entryNames.has(path.basename(f)),
        raw: buf.length,
        gzip: zlib.gzipSync(buf, { level: 9 }).length,
        brotli: zlib.brotliCompressSync(buf, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
          },
        }).length,
      };
    });
  const sum = (list, k) => list.reduce((s, f) => s + f[k], 0);
  const entry = files.filter((f) => f.entry);
  return {
    files,
    all: {
      count: files.length,
      raw: sum(files, 'raw'),
      gzip: sum(files, 'gzip'),
      brotli: sum(files, 'brotli'),
    },
    entry: {
      count: entry.length,
      raw: sum(entry, 'raw'),
      gzip: sum(entry, 'gzip'),
      brotli: sum(entry, 'brotli'),
    },
    distBytes: listFiles(dist).reduce((s, f) => s + fs.statSync(f).size, 0),
  };
}

// ---------- static server ----------
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

function startServer(root, gzip) {
  const stats = { requests: 0, bytes: 0, notFound: [] };
  const gzCache = new Map();
  const isFile = (p) => {
    try {
      return fs.statSync(p).isFile();
    } catch {
      return false;
    }
  };
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      urlPath = '/';
    }
    const safe = path.normalize(path.join(root, urlPath));
    let file = null;
    if (safe === root || safe.startsWith(root + path.sep)) {
      for (const cand of [safe, safe + '.html', path.join(safe, 'index.html')]) {
        if (isFile(cand)) {
          file = cand;
          break;
        }
      }
    }
    const ext = file ? path.extname(file) : path.extname(urlPath);
    if (!file && urlPath === '/favicon.ico') {
      // Browsers always ask for it; an app without one should not log a 404 every load.
      res.writeHead(204).end();
      return;
    }
    if (!file) {
      // SPA fallback: route-like paths get index.html; missing assets are a real 404.
      if (ext && ext !== '.html') {
        stats.notFound.push(urlPath);
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    let body = fs.readFileSync(file);
    const headers = {
      'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (
      gzip &&
      COMPRESSIBLE.has(path.extname(file)) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] || '')
    ) {
      if (!gzCache.has(file)) gzCache.set(file, zlib.gzipSync(body, { level: 6 }));
      body = gzCache.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    stats.requests++;
    stats.bytes += body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, stats, origin: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}

// ---------- browser ----------
function loadPlaywright() {
  const from = process.env.PLAYWRIGHT_CORE;
  if (from) {
    const dir = path.resolve(from);
    const own = path.join(dir, 'package.json');
    if (fs.existsSync(own) && JSON.parse(fs.readFileSync(own, 'utf8')).name === 'playwright-core') {
      return createRequire(own)(dir);
    }
    return createRequire(path.join(dir, 'noop.js'))('playwright-core');
  }
  return createRequire(import.meta.url)('playwright-core');
}

const CHROME_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but loopback resolves: a CDN fetch (e.g. a WASM or font URL) fails fast and is reported.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

// Runs inside the page from document start: records when TEXT is first in the DOM (MutationObserver)
// and when it is first part of the rendered text (innerText, checked each animation frame, i.e. before paint).
// innerText skips display:none / visibility:hidden, but not text whose web font is still blocking (waitFonts).
function installProbe({ text, selector, waitFonts }) {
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
}

async function loadOnce(browser, target, o) {
  const context = await browser.newContext({
    viewport: { width: o.viewport[0], height: o.viewport[1] },
    ...(o.geolocation ? { geolocation: o.geolocation, permissions: ['geolocation'] } : {}),
  });
  const issues = { console: [], pageErrors: [], failed: [], external: [] };
  try {
    await context.addInitScript(installProbe, {
      text: o.text,
      selector: o.selector,
      waitFonts: o.waitFonts,
    });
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

    const t0 = performance.timeOrigin + performance.now();
    await page.goto(target.origin + o.path, { waitUntil: 'commit', timeout: o.timeout });
    await page.waitForFunction(() => window.__perfProbe && window.__perfProbe.visible, null, {
      timeout: Math.max(1, o.timeout - (performance.timeOrigin + performance.now() - t0)),
      polling: 25,
    });
    const probe = await page.evaluate(() => window.__perfProbe);
    if (o.settle) await page.waitForTimeout(o.settle);
    // Read after settling: the paint entry can lag the frame the probe saw.
    const nav = await page.evaluate(() => {
      const n = performance.getEntriesByType('navigation')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        dcl: n ? n.domContentLoadedEventEnd : null,
        load: n ? n.loadEventEnd : null,
        fcp: fcp ? fcp.startTime : null,
      };
    });
    const before = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await cdp.send('Runtime.getHeapUsage');
    const perfMem = await page.evaluate(() =>
      performance.memory ? performance.memory.usedJSHeapSize : null,
    );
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
    return { ok: false, error: String(e.message || e).split('\n')[0], issues };
  } finally {
    await context.close().catch(() => {});
  }
}

// ---------- statistics and output ----------
function quantile(xs, q) {
  const s = xs.filter((x) => x !== null && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (pos - lo);
}
const median = (xs) => quantile(xs, 0.5);
const kb = (n) => (n === null ? '-' : `${(n / 1024).toFixed(1)} KiB`);
const mib = (n) => (n === null ? '-' : `${(n / 1048576).toFixed(2)} MiB`);
const ms = (n) => (n === null ? '-' : `${n.toFixed(0)} ms`);
function table(rows) {
  const w = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r.map((v, c) => (c === 0 ? String(v).padEnd(w[c]) : String(v).padStart(w[c]))).join('  '),
    )
    .join('\n');
}

async function main() {
  let o;
  try {
    o = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${e.message}\n\n${HELP}`);
    process.exit(2);
  }

  const report = { options: { ...o, dists: undefined }, dists: [] };
  reportSizes(o, report);
  if (o.sizesOnly) return finish(o, report);
  await loadRounds(o, report);
  reportLoads(o, report);
  reportRatios(report);
  reportDoubts(report);
  finish(o, report);
}

function reportSizes(o, report) {
  console.log('== JS bundles (dist/_expo/static/js/web/*.js; gzip -9, brotli q11) ==');
  const sizeRows = [
    ['dist', 'files', 'raw', 'gzip', 'brotli', 'entry raw', 'entry gzip', 'whole dist'],
  ];
  for (const d of o.dists) {
    d.sizes = bundleSizes(d.dir);
    const { all, entry } = d.sizes;
    sizeRows.push([
      `${d.label} ${d.dir}`,
      all.count,
      kb(all.raw),
      kb(all.gzip),
      kb(all.brotli),
      kb(entry.raw),
      kb(entry.gzip),
      mib(d.sizes.distBytes),
    ]);
    report.dists.push({ label: d.label, dir: d.dir, sizes: d.sizes, samples: [] });
  }
  console.log(table(sizeRows));
  for (const d of o.dists)
    console.log(
      `   ${d.label}: raw ${d.sizes.all.raw} B, gzip ${d.sizes.all.gzip} B, brotli ${d.sizes.all.brotli} B`,
    );
}

async function loadRounds(o, report) {
  const pw = loadPlaywright();
  const executablePath = findChromium(process.env.CHROMIUM);
  const browser = await pw.chromium.launch({ executablePath, args: CHROME_ARGS, headless: true });
  const targets = [];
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
        if (round >= 0) report.dists[i].samples.push(r);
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

function reportLoads(o, report) {
  const rows = [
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
    const ok = d.samples.filter((s) => s.ok);
    const col = (k) => ok.map((s) => s[k]);
    d.summary = {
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
    const s = d.summary;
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
}

function reportRatios(report) {
  const base = report.dists[0];
  for (const d of report.dists.slice(1)) {
    const ratios = [];
    d.samples.forEach((s, i) => {
      const b = base.samples[i];
      if (s.ok && b && b.ok) ratios.push(s.ttt / b.ttt);
    });
    d.summary.ratioMedian = median(ratios);
    d.summary.ratioP25 = quantile(ratios, 0.25);
    d.summary.ratioP75 = quantile(ratios, 0.75);
    const r = d.summary;
    console.log(
      `ratio ${d.label}/${base.label}: median of ${ratios.length} pair ratios ${r.ratioMedian?.toFixed(2) ?? '-'}` +
        ` (p25..p75 ${r.ratioP25?.toFixed(2) ?? '-'}..${r.ratioP75?.toFixed(2) ?? '-'})`,
    );
  }
}

function reportDoubts(report) {
  // Anything that hints the numbers are not what they seem.
  for (const d of report.dists) {
    const uniq = (k) => [...new Set(d.samples.flatMap((s) => s.issues[k]))];
    const notFound = [...new Set(d.samples.flatMap((s) => s.served?.notFound || []))];
    const notes = [
      ['outside requests (blocked)', uniq('external')],
      ['failed requests', uniq('failed')],
      ['404s', notFound],
      ['page errors', uniq('pageErrors')],
      ['console errors', uniq('console')],
      ['load errors', [...new Set(d.samples.filter((s) => !s.ok).map((s) => s.error))]],
    ].filter(([, v]) => v.length);
    for (const [k, v] of notes)
      console.log(
        `! ${d.label} ${k}: ${v.slice(0, 5).join(' | ')}${v.length > 5 ? ` (+${v.length - 5})` : ''}`,
      );
  }
}

function finish(o, report) {
  if (o.json) {
    fs.writeFileSync(o.json, JSON.stringify(report, null, 2));
    console.log(`raw samples: ${o.json}`);
  }
}

main().catch((e) => {
  console.error(e.stack || e);
  process.exit(1);
});
