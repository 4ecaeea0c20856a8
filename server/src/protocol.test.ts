import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { actionNames } from '../../src/service/action-catalogue';
import type { RunningService } from './app';
import { asyncActions, syncActions } from './catalogue';
import { addMember, callAction, emptyService, uploadPicture } from './test-client';
import sharp from 'sharp';
import { renderPng } from './pictures';

const tinyPng = () =>
  new Uint8Array(
    renderPng(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>',
    ),
  );

describe('the endpoint', () => {
  let service: RunningService;
  let member: number;
  before(async () => {
    service = await emptyService();
    member = addMember(service.db, { name: 'Original' });
  });
  after(() => service.close());

  it('handles exactly the actions the client sends', () => {
    const handled = [...syncActions.keys(), ...asyncActions.keys()];
    assert.deepEqual(handled.sort(), [...actionNames].sort());
  });

  it('answers every action with JSON, also when every field is missing', async () => {
    for (const action of actionNames) {
      const answer = await callAction(service, action);
      assert.notEqual(answer.status, 500, action);
      if (answer.status === 400) assert.doesNotMatch(answer.body.message, /Unknown action/, action);
    }
  });

  describe('refuses bad requests with HTTP 400 and changes nothing', () => {
    const cases: [string, () => Promise<{ status: number; body: any }>][] = [
      ['an unknown action', () => callAction(service, 'dropTables', [['id', String(member)]])],
      [
        'a wrong action value',
        () =>
          callAction(
            service,
            'updateNames',
            [
              ['name', 'Changed'],
              ['nick_name', 'x'],
              ['id', String(member)],
            ],
            'yes',
          ),
      ],
      [
        'a missing field',
        () =>
          callAction(service, 'updateNames', [
            ['name', 'Changed'],
            ['id', String(member)],
          ]),
      ],
      [
        'an identifier that is not a number',
        () =>
          callAction(service, 'updateNames', [
            ['name', 'Changed'],
            ['nick_name', 'x'],
            ['id', "1' OR 1=1"],
          ]),
      ],
      [
        'an unknown member',
        () =>
          callAction(service, 'updateNames', [
            ['name', 'Changed'],
            ['nick_name', 'x'],
            ['id', '987654'],
          ]),
      ],
      [
        'a field given twice',
        () =>
          callAction(service, 'updateNames', [
            ['name', 'Changed'],
            ['nick_name', 'x'],
            ['id', String(member)],
            ['id', '1'],
          ]),
      ],
      [
        'a truth value that is neither true nor false',
        () =>
          callAction(service, 'updateActive', [
            ['id', String(member)],
            ['active', 'yes'],
          ]),
      ],
      [
        'an age range out of bounds',
        () =>
          callAction(service, 'updateAgeRange', [
            ['id', String(member)],
            ['from', '18.0'],
            ['to', '120.0'],
          ]),
      ],
      [
        'a JSON body',
        () =>
          fetch(`${service.url}/api.php`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"getDetails":"please"}',
          }).then(toAnswer),
      ],
      [
        'a broken multipart body',
        () =>
          fetch(`${service.url}/api.php`, {
            method: 'POST',
            headers: { 'content-type': 'multipart/form-data; boundary=zz' },
            body: '--zz\r\nbroken',
          }).then(toAnswer),
      ],
      ['an empty body', () => fetch(`${service.url}/api.php`, { method: 'POST' }).then(toAnswer)],
      [
        'a form with no content type',
        () =>
          fetch(`${service.url}/api.php`, {
            method: 'POST',
            body: new TextEncoder().encode(
              `updateNames=please&name=Changed&nick_name=x&id=${member}`,
            ),
          }).then(toAnswer),
      ],
      [
        'an XML body',
        () =>
          fetch(`${service.url}/api.php`, {
            method: 'POST',
            headers: { 'content-type': 'application/xml' },
            body: `<updateNames name="Changed" nick_name="x" id="${member}"/>`,
          }).then(toAnswer),
      ],
      [
        'a form that is not UTF-8',
        () =>
          fetch(`${service.url}/api.php`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
            body: `updateNames=please&name=Chang%E9d&nick_name=x&id=${member}`,
          }).then(toAnswer),
      ],
      [
        'two content types in one',
        () =>
          fetch(`${service.url}/api.php`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded, text/plain' },
            body: `updateNames=please&name=Changed&nick_name=x&id=${member}`,
          }).then(toAnswer),
      ],
      [
        'a form with more fields than any action takes',
        () =>
          fetch(`${service.url}/api.php`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
            body: `updateNames=please&name=Changed&nick_name=x&id=${member}${Array.from(
              { length: 100_000 },
              (_, field) => `&f${field}=1`,
            ).join('')}`,
          }).then(toAnswer),
      ],
    ];
    for (const [what, send] of cases) {
      it(`refuses ${what}`, async () => {
        const answer = await send();
        assert.equal(answer.status, 400);
        assert.equal(answer.body.status, 'failed');
        assert.ok(answer.body.message.length > 0);
        const row = service.db.prepare('SELECT name, active FROM users WHERE id = ?').get(member);
        assert.deepEqual(row, { name: 'Original', active: 1 });
      });
    }
  });

  // what the framework would otherwise answer in a shape of its own
  describe('answers requests it cannot read in its own shape', () => {
    const raw = (request: string) =>
      new Promise<string>((resolve, reject) => {
        const { port } = new URL(service.url);
        const socket = connect(Number(port), '127.0.0.1', () => socket.end(request));
        let text = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (text += chunk));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
    const cases: [string, string][] = [
      ['a malformed address', 'GET /img/%%E0%%A4%%A HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
      ['a broken header', 'GET /img/user.png HTTP/1.1\r\nHost: 127.0.0.1\r\nno colon\r\n\r\n'],
    ];
    for (const [what, request] of cases) {
      it(`answers ${what} with 400 and a failure`, async () => {
        const answer = await raw(request);
        assert.match(answer, /^HTTP\/1\.1 400 /);
        assert.equal(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).status, 'failed');
      });
    }
  });

  it('answers JSON in UTF-8', async () => {
    const response = await fetch(`${service.url}/api.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'updateNames=please&name=Ren%C3%A9e+Zoë&nick_name=r&id=' + member,
    });
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(
      (await callAction(service, 'getDetails', [['id', String(member)]])).body.name,
      'Renée Zoë',
    );
  });

  describe('pictures', () => {
    it('serves the placeholder, and forum avatars under the double slash the client writes', async () => {
      for (const path of [
        '/img/user.png',
        '/img//avatars/avatar-01.png',
        '/img/avatars/avatar-02.png',
      ]) {
        const response = await fetch(service.url + path);
        assert.equal(response.status, 200, path);
        assert.equal(response.headers.get('content-type'), 'image/png');
      }
    });

    it('resolves no path outside the picture folders', async () => {
      for (const path of [
        '/img/..%2Fzuvo.sqlite',
        '/img//avatars/..%2F..%2Fzuvo.sqlite',
        '/img/.hidden',
        '/img/a/b/c.png',
        '/img/',
      ]) {
        assert.equal((await fetch(service.url + path)).status, 404, path);
      }
    });
  });

  describe('uploads', () => {
    const upload = (bytes: Uint8Array<ArrayBuffer>, fields: [string, string][], name?: string) =>
      uploadPicture(service, [['id', String(member)], ...fields], bytes, name);
    const details = async () =>
      (await callAction(service, 'getDetails', [['id', String(member)]])).body;

    it('stores a picture under a name of its own, whatever name is sent', async () => {
      const answer = await upload(
        tinyPng(),
        [
          ['galleryImage', 'false'],
          ['index', ''],
        ],
        '../../../escape.png',
      );
      assert.equal(answer.body.status, 'success');
      const picture = (await details()).profile_pic as string;
      assert.match(picture, /^u-[0-9a-f]{24}\.png$/);
      assert.equal(existsSync(join(service.db.name, '..', '..', 'escape.png')), false);
      const served = Buffer.from(
        await (await fetch(`${service.url}/img/${picture}`)).arrayBuffer(),
      );
      assert.deepEqual(
        await sharp(served).raw().toBuffer(),
        await sharp(tinyPng()).raw().toBuffer(),
      );
    });

    it('puts a gallery picture in the slot it names and replaces it without leaving the old file', async () => {
      await upload(tinyPng(), [
        ['galleryImage', 'true'],
        ['index', '2'],
      ]);
      const first = (await callAction(service, 'getGalleryImages', [['id', String(member)]])).body;
      assert.equal(first.gallery_img_1, 'none');
      assert.match(first.gallery_img_2, /^u-/);
      await upload(tinyPng(), [
        ['galleryImage', 'true'],
        ['index', '2'],
      ]);
      const second = (await callAction(service, 'getGalleryImages', [['id', String(member)]])).body;
      assert.notEqual(second.gallery_img_2, first.gallery_img_2);
      assert.equal(
        readdirSync(join(service.db.name, '..', 'img')).includes(first.gallery_img_2),
        false,
      );
    });

    const refusals: [string, Uint8Array<ArrayBuffer>, [string, string][], number][] = [
      [
        'a file that is not a picture',
        new TextEncoder().encode('<?php echo "hi"; ?>'),
        [
          ['galleryImage', 'false'],
          ['index', ''],
        ],
        400,
      ],
      [
        'a picture header followed by a script',
        new Uint8Array(
          Buffer.concat([tinyPng().subarray(0, 16), Buffer.from('<?php system($_GET[1]); ?>')]),
        ),
        [
          ['galleryImage', 'false'],
          ['index', ''],
        ],
        400,
      ],
      [
        'a picture over 10 MB',
        (() => {
          const big = new Uint8Array(10 * 1024 * 1024 + 1);
          big.set(tinyPng());
          return big;
        })(),
        [
          ['galleryImage', 'false'],
          ['index', ''],
        ],
        413,
      ],
      [
        'a gallery slot that does not exist',
        tinyPng(),
        [
          ['galleryImage', 'true'],
          ['index', '4'],
        ],
        400,
      ],
      [
        'a gallery slot named like a property every object has',
        tinyPng(),
        [
          ['galleryImage', 'true'],
          ['index', 'constructor'],
        ],
        400,
      ],
    ];
    for (const [what, bytes, fields, status] of refusals) {
      it(`refuses ${what}`, async () => {
        const before = await details();
        const answer = await upload(bytes, fields);
        assert.equal(answer.status, status);
        assert.equal(answer.body.status, 'failed');
        assert.deepEqual(await details(), before);
      });
    }
  });
});

async function toAnswer(response: Response) {
  return { status: response.status, body: await response.json() };
}
