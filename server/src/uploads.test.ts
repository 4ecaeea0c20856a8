import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { startService, type RunningService } from './app';
import { addMember, callAction, emptyService, uploadPicture, type Pairs } from './test-client';

describe('uploaded pictures', () => {
  let service: RunningService;
  let member: string;
  before(async () => {
    service = await emptyService();
    member = String(addMember(service.db));
  });
  after(() => service.close());
  const profile: Pairs = [
    ['galleryImage', 'false'],
    ['index', ''],
  ];
  const pictureFiles = () => readdirSync(join(service.db.name, '..', 'img'));
  const served = async (name: string) =>
    Buffer.from(await (await fetch(`${service.url}/img/${name}`)).arrayBuffer());

  const photoWithPosition = () =>
    sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a7' } })
      .jpeg()
      .withExif({ IFD0: { Make: 'PhoneMaker', Copyright: 'GPS -26.2041 28.0473' } })
      .toBuffer();

  it('stores pixels only: no EXIF and nothing after the picture', async () => {
    const original = await photoWithPosition();
    assert.ok((await sharp(original).metadata()).exif, 'the fixture carries EXIF');
    const payload = Buffer.from('<html><script>alert(1)</script></html>');
    const answer = await uploadPicture(
      service,
      [['id', member], ...profile],
      new Uint8Array(Buffer.concat([original, payload])),
    );
    assert.equal(answer.status, 200);
    const stored = await served(answer.body.file);
    const metadata = await sharp(stored).metadata();
    assert.equal(metadata.exif, undefined);
    assert.deepEqual([metadata.width, metadata.height], [64, 48]);
    assert.equal(stored.includes(Buffer.from('PhoneMaker')), false);
    assert.equal(stored.includes(payload), false);
    assert.deepEqual([...stored.subarray(-2)], [0xff, 0xd9]);
  });

  it('scales a large picture down and refuses one past the pixel cap', async () => {
    const wide = await sharp({
      create: { width: 4000, height: 1000, channels: 3, background: '#000' },
    })
      .png()
      .toBuffer();
    const answer = await uploadPicture(service, [['id', member], ...profile], new Uint8Array(wide));
    const metadata = await sharp(await served(answer.body.file)).metadata();
    assert.deepEqual([metadata.width, metadata.height], [2048, 512]);

    const huge = await sharp({
      create: { width: 8000, height: 6000, channels: 3, background: '#000' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const before = pictureFiles();
    const refused = await uploadPicture(
      service,
      [['id', member], ...profile],
      new Uint8Array(huge),
    );
    assert.equal(refused.status, 413);
    assert.deepEqual(pictureFiles(), before);
  });

  it('leaves no file behind when the database step fails', async () => {
    const before = pictureFiles();
    service.db.exec(
      "CREATE TRIGGER refuse_upload BEFORE INSERT ON uploads BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const answer = await uploadPicture(
        service,
        [['id', member], ...profile],
        new Uint8Array(await photoWithPosition()),
      );
      assert.equal(answer.status, 500);
    } finally {
      service.db.exec('DROP TRIGGER refuse_upload');
    }
    assert.deepEqual(pictureFiles(), before);
  });

  it('keeps the pictures of an account whose deletion failed, and removes them after one that worked', async () => {
    const leaving = String(addMember(service.db));
    const answer = await uploadPicture(
      service,
      [['id', leaving], ...profile],
      new Uint8Array(await photoWithPosition()),
    );
    const file = answer.body.file as string;
    service.db.exec(
      "CREATE TRIGGER refuse_delete BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    try {
      assert.equal((await callAction(service, 'deleteAccount', [['id', leaving]])).status, 500);
    } finally {
      service.db.exec('DROP TRIGGER refuse_delete');
    }
    assert.ok(pictureFiles().includes(file));
    assert.equal((await callAction(service, 'deleteAccount', [['id', leaving]])).status, 200);
    assert.equal(pictureFiles().includes(file), false);
  });
});

describe('uploads while they are read', () => {
  let service: RunningService;
  let member: string;
  before(async () => {
    service = await emptyService();
    member = String(addMember(service.db));
  });
  after(() => service.close());
  const incoming = () => join(dirname(service.db.name), 'incoming');
  const profile = (): Pairs => [
    ['id', member],
    ['galleryImage', 'false'],
    ['index', ''],
  ];
  const until = async (what: string, holds: () => boolean) => {
    const deadline = performance.now() + 5_000;
    while (!holds()) {
      assert.ok(performance.now() < deadline, what);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const png = () =>
    sharp({ create: { width: 40, height: 30, channels: 3, background: '#a37' } })
      .png()
      .toBuffer();

  const answered: [string, () => Promise<Uint8Array<ArrayBuffer>>, number][] = [
    ['a picture that is stored', async () => new Uint8Array(await png()), 200],
    ['a file that is not a picture', async () => new TextEncoder().encode('plain text'), 400],
    [
      'a picture over 10 MB',
      async () => {
        const big = new Uint8Array(10 * 1024 * 1024 + 1);
        big.set(await png());
        return big;
      },
      413,
    ],
  ];
  for (const [name, bytes, status] of answered)
    it(`keeps nothing of ${name} once it is answered`, async () => {
      const answer = await uploadPicture(service, profile(), await bytes());
      assert.equal(answer.status, status);
      assert.deepEqual(readdirSync(incoming()), []);
    });

  it('writes an upload to a file as it comes and removes it when the sender goes away', async () => {
    const { port } = new URL(service.url);
    const socket = connect({ port: Number(port), host: '127.0.0.1' });
    socket.on('error', () => {});
    const part = (headers: string) => `--cut\r\n${headers}\r\n\r\n`;
    socket.write(
      `POST /api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=cut\r\n` +
        `Content-Length: 5000000\r\n\r\n` +
        [['uploadImage', 'please'], ...profile()]
          .map(
            ([field, value]) =>
              `${part(`Content-Disposition: form-data; name="${field}"`)}${value}\r\n`,
          )
          .join('') +
        part('Content-Disposition: form-data; name="file"; filename="a.png"'),
    );
    socket.write(Buffer.concat([await png(), Buffer.alloc(256 * 1024)]));
    await until('the upload is written as it comes', () => readdirSync(incoming()).length === 1);
    socket.destroy();
    await until('the file goes with its sender', () => readdirSync(incoming()).length === 0);
  });

  it('starts with none left over from a service that was stopped while reading', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-restart-'));
    mkdirSync(join(dataDir, 'incoming'));
    writeFileSync(join(dataDir, 'incoming', 'upload-cut-off'), 'half a picture');
    const restarted = await startService({ port: 0, seed: false, dataDir });
    try {
      assert.deepEqual(readdirSync(join(dataDir, 'incoming')), []);
    } finally {
      await restarted.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
