import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Text-like files shrink; pictures and the WASM decoder's own packing gain little or nothing.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.wasm',
  '.webmanifest',
]);

// The bundler names scripts, fonts and assets after their content, so a changed file gets a new name.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;
const foreverCache = 'public, max-age=31536000, immutable';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `name.br` and `name.gz` beside every compressible file of an exported web build. */
export function precompressWebBuild(webRoot: string): void {
  for (const file of filesUnder(webRoot)) {
    if (!compressible.has(extname(file))) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

export function cacheControlFor(webRoot: string, file: string): string {
  const path = relative(webRoot, file).split(sep).join('/');
  return hashedName.test(path) ? foreverCache : 'no-cache';
}

// Where the build sends its requests, remembered beside it when it was built for a service; the
// page's own origin when the service serves it.
function serviceOriginOf(webRoot: string): string | null {
  const marker = join(webRoot, '.zuvo-service-host');
  if (!existsSync(marker)) return null;
  const host = readFileSync(marker, 'utf8').trim();
  const loopback = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/.test(host);
  return /^[a-z0-9.:[\]-]+$/i.test(host) ? `${loopback ? 'http' : 'https'}://${host}` : null;
}

/**
 * What a host sends with the app: scripts only from the app's own origin, requests and pictures
 * from it and the service, nothing framing it, and the position for the app's own page alone.
 * The animation player's WebAssembly glue builds its functions from text, hence 'unsafe-eval';
 * styles stay inline because React Native Web writes them so. Picked photos are read and drawn
 * from blob: addresses, and made smaller in a worker started from one.
 */
export function securityHeaders(serviceOrigin: string | null): Record<string, string> {
  const service = serviceOrigin ? ` ${serviceOrigin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${service} data: blob:`,
    `connect-src 'self'${service} data: blob:`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()',
  };
}

/**
 * Serves an exported web build as a real host would: the precompressed copies when the browser
 * takes them, hashed files cached for good, everything else (index.html above all) checked each
 * time. App routes such as /LogIn get the app; a missing script or font stays a 404.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string,
  notFoundBody: unknown,
): Promise<void> {
  const { default: fastifyStatic } = await import('@fastify/static');
  const headers = securityHeaders(serviceOriginOf(webRoot));
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, file) {
      reply.header('cache-control', cacheControlFor(webRoot, file));
      reply.headers(headers);
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    if (
      request.method === 'GET' &&
      wantsPage &&
      !request.url.startsWith('/api.php') &&
      !request.url.startsWith('/img/')
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .sendFile('index.html');
    }
    return reply.code(404).send(notFoundBody);
  });
}
