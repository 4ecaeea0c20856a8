import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningService } from './app';
import { addMember, emptyService, nameOf, rawRequest } from './test-client';

describe('requests from other sites', () => {
  let service: RunningService;
  before(async () => {
    service = await emptyService();
  });
  after(() => service.close());

  // node's fetch will not send a Host header of our choosing
  const rename = (id: number, headers: Record<string, string>) =>
    rawRequest(service, {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: `updateNames=please&name=Changed&nick_name=c&id=${id}`,
    });

  const refused: [string, Record<string, string>][] = [
    ['a form posted from another site', { origin: 'https://evil.example' }],
    ['an origin that only starts like a loopback one', { origin: 'http://127.0.0.1.evil.example' }],
    ['the origin of a sandboxed page', { origin: 'null' }],
    ['a Host header of another name (DNS rebinding)', { host: 'rebind.evil.example:8080' }],
    ['a Host header that is a network address', { host: '192.168.1.20:8080' }],
  ];
  for (const [what, headers] of refused) {
    it(`refuses ${what} with 403 and changes nothing`, async () => {
      const id = addMember(service.db, { name: 'Original' });
      const answer = await rename(id, headers);
      assert.equal(answer.status, 403);
      assert.equal(JSON.parse(answer.text).status, 'failed');
      assert.equal(nameOf(service.db, id), 'Original');
    });
  }

  const accepted: [string, Record<string, string>][] = [
    ['no Origin at all, as the phone apps send', {}],
    ['a loopback page on another port', { origin: 'http://localhost:8081' }],
    ['the IPv6 loopback', { origin: 'http://[::1]:19006', host: '[::1]:8080' }],
    ['the service named localhost', { host: 'localhost:8080' }],
  ];
  for (const [what, headers] of accepted) {
    it(`accepts ${what}`, async () => {
      const id = addMember(service.db, { name: 'Original' });
      const answer = await rename(id, headers);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(nameOf(service.db, id), 'Changed');
      // a loopback page may read the reply; without an Origin no CORS header is needed
      assert.equal(answer.headers['access-control-allow-origin'], headers.origin);
    });
  }

  it('keeps the outbox from a page reached through another host name', async () => {
    const answer = await rawRequest(service, {
      method: 'GET',
      path: '/dev/outbox',
      headers: { host: 'rebind.evil.example' },
    });
    assert.equal(answer.status, 403);
  });
});
