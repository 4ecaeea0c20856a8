import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startService, type RunningService } from './app';
import { callAction, signUpFields } from './test-client';
import { precompressWebBuild } from './web-host';

const fontPath = 'assets/node_modules/@expo/vector-icons/build/Fonts/Feather.abc123.ttf';
const scriptPath = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const script = `console.log(${JSON.stringify('zuvo '.repeat(400))});`;
const page = { headers: { accept: 'text/html' } };

// fetch() undoes the content encoding, which is what these tests look at
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('the web app and the outbox', () => {
  let service: RunningService;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'zuvo-web-'));
    mkdirSync(join(webDir, 'assets/node_modules/@expo/vector-icons/build/Fonts'), {
      recursive: true,
    });
    writeFileSync(join(webDir, 'index.html'), '<html>zuvo</html>');
    writeFileSync(join(webDir, '.zuvo-service-host'), '127.0.0.1:9999');
    writeFileSync(join(webDir, fontPath), 'font bytes');
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, scriptPath), script);
    precompressWebBuild(webDir);
    service = await startService({ port: 0, seed: false, webDir });
  });
  after(async () => {
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the exported app, its fonts under node_modules, and the app for its own routes', async () => {
    assert.equal(await (await fetch(`${service.url}/`, page)).text(), '<html>zuvo</html>');
    assert.equal(await (await fetch(`${service.url}/LogIn`, page)).text(), '<html>zuvo</html>');
    assert.equal(await (await fetch(`${service.url}/${fontPath}`)).text(), 'font bytes');
    assert.equal((await fetch(`${service.url}/assets/missing.ttf`)).status, 404);
    assert.equal((await callAction(service, 'getGenders')).status, 200);
  });

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    it(`sends the precompressed ${encoding} copy to a browser that takes it`, async () => {
      const reply = await rawGet(`${service.url}/${scriptPath}`, { 'accept-encoding': encoding });
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(reply.headers['content-type'] ?? '', /javascript/);
      assert.ok(reply.body.length < script.length / 4);
      assert.equal(decode(reply.body).toString(), script);
    });
  }

  it('sends the plain file to a browser that takes no compression', async () => {
    const reply = await fetch(`${service.url}/${scriptPath}`, {
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(reply.headers.get('content-encoding'), null);
    assert.equal(await reply.text(), script);
  });

  for (const [what, path, init, cacheControl] of [
    ['a hashed script', `/${scriptPath}`, {}, 'public, max-age=31536000, immutable'],
    ['the page', '/', page, 'no-cache'],
    ['the page under an app route', '/LogIn', page, 'no-cache'],
    ['a file named without a content hash', `/${fontPath}`, {}, 'no-cache'],
  ] as const) {
    it(`caches ${what} as its name allows`, async () => {
      const reply = await fetch(`${service.url}${path}`, init);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('cache-control'), cacheControl);
    });
  }

  for (const [what, path, init] of [
    ['the page', '/', page],
    ['the page under an app route', '/LogIn', page],
    ['a script', `/${scriptPath}`, { headers: { 'accept-encoding': 'br' } }],
  ] as const) {
    it(`sends ${what} with the headers that keep it from other sites`, async () => {
      const reply = await fetch(`${service.url}${path}`, init);
      const policy = reply.headers.get('content-security-policy') ?? '';
      assert.match(policy, /script-src 'self'/);
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /connect-src 'self' http:\/\/127\.0\.0\.1:9999/);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
      assert.match(reply.headers.get('permissions-policy') ?? '', /geolocation=\(self\)/);
    });
  }

  it('lists mails newest last with their PINs', async () => {
    await callAction(service, 'signUp', signUpFields({ email: 'kea@example.test' }));
    const outbox = await (await fetch(`${service.url}/dev/outbox`)).json();
    const last = outbox.at(-1);
    assert.equal(last.to, 'kea@example.test');
    assert.match(last.pin, /^\d{6}$/);
    assert.ok(last.body.includes(last.pin));
    assert.match(last.created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('keeps the outbox from other machines', async (t) => {
    const address = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
    if (!address) return t.skip('this machine has no network address besides loopback');
    const open = await startService({ port: 0, host: '0.0.0.0', seed: false });
    try {
      const port = new URL(open.url).port;
      assert.equal((await fetch(`http://${address}:${port}/dev/outbox`)).status, 403);
      assert.equal((await fetch(`http://127.0.0.1:${port}/dev/outbox`)).status, 200);
    } finally {
      await open.close();
    }
  });
});
