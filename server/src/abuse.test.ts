import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import sharp from 'sharp';
import { startService, type RunningService } from './app';
import { addMember, callAction, uploadPictureFrom, type Pairs } from './test-client';

const profile = (id: number): Pairs => [
  ['id', String(id)],
  ['galleryImage', 'false'],
  ['index', ''],
];

// a connection from `caller` that sends `head` and then what the test writes to it
function openConnection(service: RunningService, caller: string, head: string) {
  const { port } = new URL(service.url);
  const socket: Socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: caller });
  let answer = '';
  let closedAt = 0;
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (answer += chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) =>
    socket.on('close', () => {
      closedAt = performance.now();
      resolve();
    }),
  );
  socket.write(head);
  return { socket, closed, answer: () => answer, closedAt: () => closedAt };
}

const uploadHead = (id: number) =>
  `POST /api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=drip\r\n` +
  `Content-Length: 100000\r\n\r\n--drip\r\nContent-Disposition: form-data; name="uploadImage"\r\n\r\nplease\r\n` +
  `--drip\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n`;

describe('uploads from callers who hold on', () => {
  let service: RunningService;
  before(async () => {
    service = await startService({
      port: 0,
      seed: false,
      // the least rate is checked after half a second here, not fifteen
      uploads: { graceMs: 500 },
      timeouts: { bodyIdleMs: 5_000, requestMs: 20_000 },
    });
  });
  after(() => service.close());

  it('keeps uploads from others working while one caller trickles eight, and drops the trickles', async () => {
    const id = addMember(service.db);
    const trickles = Array.from({ length: 8 }, () =>
      openConnection(service, '127.0.0.50', uploadHead(id)),
    );
    // a byte every 200 ms: never idle long enough to be dropped for that
    const drip = setInterval(() => {
      for (const trickle of trickles) if (!trickle.socket.destroyed) trickle.socket.write('x');
    }, 200);
    try {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const png = await sharp({
        create: { width: 8, height: 8, channels: 3, background: '#159a90' },
      })
        .png()
        .toBuffer();
      const answer = await uploadPictureFrom('127.0.0.51', service, profile(id), png);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, 'success');
      const started = performance.now();
      await Promise.all(trickles.map((trickle) => trickle.closed));
      // dropped for their rate, long before the request's time is up
      assert.ok(performance.now() - started < 15_000);
      // past the caller's share they were turned away at once
      assert.ok(trickles.some((trickle) => /^HTTP\/1\.1 503 /.test(trickle.answer())));
    } finally {
      clearInterval(drip);
    }
  });

  it('holds no more uploads at once than it has places for, and turns the rest away at once', async () => {
    const id = addMember(service.db);
    // large in pixels, small in bytes: each takes a while to decode and scale
    const picture = await sharp({
      create: { width: 6000, height: 6000, channels: 3, background: '#159a90' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, upload) =>
        uploadPictureFrom(`127.0.0.${60 + (upload % 4)}`, service, profile(id), picture),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.deepEqual(
      statuses.filter((status) => status !== 200 && status !== 503),
      [],
    );
    assert.ok(statuses.filter((status) => status === 503).length >= 4, String(statuses));
    assert.ok(statuses.includes(200));
  });
});

describe('connections that never finish their request', () => {
  let service: RunningService;
  before(async () => {
    service = await startService({
      port: 0,
      seed: false,
      connections: { perCaller: 20 },
      timeouts: { headersMs: 1_000, requestMs: 20_000 },
    });
  });
  after(() => service.close());

  it("keeps one caller's half-sent requests from shutting out the others, and drops them soon", async () => {
    const halfSent = Array.from({ length: 40 }, () =>
      openConnection(service, '127.0.0.70', 'POST /api.php HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = performance.now();
    const answer = await callAction(service, 'getGenders');
    assert.equal(answer.status, 200);
    // those past the caller's share are closed as they come
    assert.ok(halfSent.filter((connection) => connection.socket.destroyed).length >= 20);
    await Promise.all(halfSent.map((connection) => connection.closed));
    // the rest go once their headers are overdue, long before the request's own time is up
    assert.ok(performance.now() - started < 15_000);
  });
});
