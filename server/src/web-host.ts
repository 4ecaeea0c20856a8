import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, file) {
      reply.header('cache-control', cacheControlFor(webRoot, file));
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
