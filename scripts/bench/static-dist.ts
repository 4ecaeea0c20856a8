// A web export on disk: its script sizes, and a plain static server for it (no host headers, so
// exports of any age load alike).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

// ---------- bundle bytes ----------
type Sizes = { count: number; raw: number; gzip: number; brotli: number };
type BundleFile = { file: string; entry: boolean; raw: number; gzip: number; brotli: number };
export type BundleSizes = { files: BundleFile[]; all: Sizes; entry: Sizes; distBytes: number };

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? listFiles(p) : [p];
  });
}

export function bundleSizes(dist: string): BundleSizes {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entryNames = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      path.basename((m[1] ?? '').split('?')[0] ?? ''),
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
  const totals = (list: BundleFile[]): Sizes => ({
    count: list.length,
    raw: list.reduce((s, f) => s + f.raw, 0),
    gzip: list.reduce((s, f) => s + f.gzip, 0),
    brotli: list.reduce((s, f) => s + f.brotli, 0),
  });
  return {
    files,
    all: totals(files),
    entry: totals(files.filter((f) => f.entry)),
    distBytes: listFiles(dist).reduce((s, f) => s + fs.statSync(f).size, 0),
  };
}

// ---------- static server ----------
const TYPES: Record<string, string> = {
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

export type ServedStats = { requests: number; bytes: number; notFound: string[] };
export type StaticServer = { server: http.Server; stats: ServedStats; origin: string };

const isFile = (p: string) => {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
};

export function startServer(root: string, gzip: boolean): Promise<StaticServer> {
  const stats: ServedStats = { requests: 0, bytes: 0, notFound: [] };
  const gzCache = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      urlPath = '/';
    }
    const safe = path.normalize(path.join(root, urlPath));
    let file: string | null = null;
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
    let body: Buffer = fs.readFileSync(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (
      gzip &&
      COMPRESSIBLE.has(path.extname(file)) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] || '')
    ) {
      const packed = gzCache.get(file) ?? zlib.gzipSync(body, { level: 6 });
      gzCache.set(file, packed);
      body = packed;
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
      resolve({
        server,
        stats,
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      }),
    );
  });
}
