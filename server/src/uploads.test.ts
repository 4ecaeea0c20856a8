import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { RunningService } from './app';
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
