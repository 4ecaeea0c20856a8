/*
 * Checks reply compression twice over: through real HTTP posts, and by calling replyEncoding
 * directly with sample headers. Before the tests, the whole service and a bare Fastify app with
 * one compressed route start side by side. The service is asked once, to show that it uses the
 * hook, while the bare app gives replies of known size to compare. Both hold open ports until the
 * closing step runs.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { request, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { startService, type RunningService } from './app';
import { compressReply, replyEncoding } from './reply-compression';

/**
 * As JSON this comes to more than 30 KB, far over the 1024 bytes below which compressReply leaves
 * a reply alone.
 */
const history = Array.from({ length: 400 }, (_, at) => ({
  id: String(at + 1),
  user_id: '7',
  message: `message number ${at + 1}`,
  timestamp: '2026-12-31 10:00:00',
}));

// fetch() undoes the content encoding, which is what these tests look at
function post(url: string, action: string, headers: Record<string, string>) {
  const { port } = new URL(url);
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api.php',
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
      },
    );
    // A refused or broken connection rejects the promise, so the test fails at once instead of
    // waiting for a reply.
    sent.on('error', reject);
    sent.end(`${action}=please`);
  });
}

describe('compressed replies', () => {
  let service: RunningService;
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    // Port 0 lets the system pick a free port, so the tests can run beside a service that is
    // already up.
    service = await startService({ port: 0, seed: false });
    app = Fastify();
    app.post('/api.php', { onSend: compressReply }, async (request) =>
      String(request.body).startsWith('getChatMessages') ? history : [{ id: '1' }],
    );
    // Fastify parses only JSON and plain text by itself and would answer a form post with status
    // 415. Keeping the body as a string lets the route test how it starts.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_r, body, done) => done(null, body),
    );
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await service.close();
    await app.close();
  });

  it('is what the service does with its replies', async () => {
    // Only the vary header is checked, because compressReply sets it before looking at size; it is
    // there even when the reply is too short to pack.
    const reply = await post(service.url, 'getGenders', { 'accept-encoding': 'br' });
    assert.match(String(reply.headers.vary), /accept-encoding/i);
  });

  it('sends a long reply as brotli or gzip when the client takes it, the same JSON inside', async () => {
    const plain = await post(url, 'getChatMessages', { 'accept-encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [encoding, unpack] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const packed = await post(url, 'getChatMessages', { 'accept-encoding': encoding });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.match(String(packed.headers.vary), /accept-encoding/i);
      assert.ok(packed.body.length < plain.body.length / 4);
      assert.deepEqual(
        JSON.parse(unpack(packed.body).toString()),
        JSON.parse(plain.body.toString()),
      );
    }
  });

  it('leaves a short reply as it is', async () => {
    const short = await post(url, 'getGenders', { 'accept-encoding': 'br, gzip' });
    assert.equal(short.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(short.body.toString()), [{ id: '1' }]);
  });

  // In the second case br has weight 0 and is skipped, which leaves gzip. A bare * also gives
  // gzip, since brotli is chosen only when named.
  for (const [header, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ] as const) {
    it(`picks ${expected ?? 'no coding'} for accept-encoding ${header ?? '(none)'}`, () => {
      assert.equal(replyEncoding(header), expected);
    });
  }
});
