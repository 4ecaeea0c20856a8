import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { startService, type RunningService } from './app';
import { hashPassword } from './passwords';
import { renderPng } from './pictures';
import { addMember, callAction, uploadPicture } from './test-client';

const busy = 'The service is busy. Try again in a moment.';

// a connection that sends the start of a request and then whatever `drip` gives it
function slowRequest(service: RunningService, head: string) {
  const { port } = new URL(service.url);
  const socket: Socket = connect(Number(port), '127.0.0.1');
  let answer = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (answer += chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(head);
  return { socket, closed, answer: () => answer };
}

const uploadHead = (id: number, boundary = 'stall') =>
  `POST /api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
  `Content-Length: 100000\r\n\r\n--${boundary}\r\nContent-Disposition: form-data; name="uploadImage"\r\n\r\nplease\r\n` +
  `--${boundary}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n`;

describe('requests that stall or take too long', () => {
  let service: RunningService;
  before(async () => {
    service = await startService({
      port: 0,
      seed: false,
      timeouts: { bodyIdleMs: 1_200, requestMs: 2_400 },
    });
  });
  after(() => service.close());

  it('serves an upload while two others have stopped sending, and drops those', async () => {
    const id = addMember(service.db);
    const stalled = [slowRequest(service, uploadHead(id)), slowRequest(service, uploadHead(id))];
    let stalledOpen = true;
    void Promise.all(stalled.map((s) => s.closed)).then(() => (stalledOpen = false));
    const png = new Uint8Array(
      renderPng('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'),
    );
    const answer = await uploadPicture(
      service,
      [
        ['id', String(id)],
        ['galleryImage', 'false'],
        ['index', ''],
      ],
      png,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    assert.ok(stalledOpen, 'the stalled uploads were still open while the other one was served');
    await Promise.all(stalled.map((s) => s.closed));
  });

  it('answers a request that keeps sending but takes too long as a whole', async () => {
    const id = addMember(service.db);
    const slow = slowRequest(service, uploadHead(id, 'drip'));
    // a byte every 150 ms never leaves the connection idle for long
    const drip = setInterval(() => slow.socket.write('x'), 150);
    await slow.closed;
    clearInterval(drip);
    assert.match(slow.answer(), /^HTTP\/1\.1 408 /);
    const body = JSON.parse(slow.answer().slice(slow.answer().indexOf('\r\n\r\n') + 4));
    assert.equal(body.status, 'failed');
  });
});

describe('many log-ins at once', () => {
  let service: RunningService;
  before(async () => {
    service = await startService({ port: 0, seed: false });
  });
  after(() => service.close());

  it('answers each of fifty log-ins, or says the service is busy, within 3 s', async () => {
    const password = 'fifty at once';
    const hash = await hashPassword(password);
    const emails = Array.from({ length: 50 }, (_, i) => {
      const id = addMember(service.db, { email: `burst${i}@example.test` });
      service.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
      return `burst${i}@example.test`;
    });
    const answers = await Promise.all(
      emails.map(async (email) => {
        const started = performance.now();
        const answer = await callAction(service, 'logIn', [
          ['email', email],
          ['password', password],
        ]);
        return { ...answer.body, ms: performance.now() - started };
      }),
    );
    for (const answer of answers) {
      assert.ok(answer.ms < 3_000, `answered after ${Math.round(answer.ms)} ms`);
      if (answer.status !== 'success') assert.deepEqual(answer.message, busy);
    }
    assert.ok(answers.some((answer) => answer.status === 'success'));
    // the ones turned away may log in once the rush is over
    const turnedAway = answers.findIndex((answer) => answer.status !== 'success');
    if (turnedAway >= 0) {
      const again = await callAction(service, 'logIn', [
        ['email', emails[turnedAway]!],
        ['password', password],
      ]);
      assert.equal(again.body.status, 'success');
    }
  });
});
