import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// below this a reply fits one packet anyway
const smallestCompressed = 1024;

type Encoding = 'br' | 'gzip';

// The codings the client takes (a zero weight refuses one), brotli first.
export function replyEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const taken = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (weight !== undefined && !(Number(weight.slice(2)) > 0)) continue;
    taken.add(name.trim());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return undefined;
}

// The service's JSON replies, compressed as a real host compresses them: a whole chat history
// of 1.3 MB goes out as some 50 KB. A middling brotli level, as hosts use for replies made on
// the fly, off the event loop.
export async function compressReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  reply.header('vary', 'accept-encoding');
  if (typeof payload !== 'string' || Buffer.byteLength(payload) < smallestCompressed)
    return payload;
  const encoding = replyEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  const body = Buffer.from(payload);
  const packed =
    encoding === 'br'
      ? await brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzipped(body, { level: 6 });
  reply.header('content-encoding', encoding).removeHeader('content-length');
  return packed;
}
