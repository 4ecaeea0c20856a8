/**
 * @jest-environment node
 */
import sharp from 'sharp';

import { fittedSize, fitsAsItIs, readPictureFacts, type PictureFacts } from './photo-fit';

const plain: PictureFacts = {
  type: 'jpeg',
  width: 1600,
  height: 1200,
  orientation: 1,
  metadata: false,
};

describe('a photo goes as it is only when it already fits', () => {
  it.each([
    ['a small plain JPEG', true, plain, 400_000, 0],
    ['a small plain PNG', true, { ...plain, type: 'png' }, 400_000, 0],
    ['exactly the limits', true, { ...plain, width: 2048, height: 900 }, 1_000_000, 0],
    ['one pixel too long', false, { ...plain, width: 900, height: 2049 }, 400_000, 0],
    ['one byte too many', false, plain, 1_000_001, 0],
    ['metadata (GPS, camera, date)', false, { ...plain, metadata: true }, 400_000, 0],
    ['a sideways orientation tag', false, { ...plain, orientation: 6 }, 400_000, 0],
    ['a type other than JPEG or PNG', false, { ...plain, type: 'other' }, 400_000, 0],
    ['a turn by the user', false, plain, 400_000, 1],
    ['four turns, which are none', true, plain, 400_000, 4],
    ['a header without a size', false, { ...plain, width: 0 }, 400_000, 0],
  ] as const)('%s goes as it is: %s', (_case, fits, facts, bytes, turns) => {
    expect(fitsAsItIs(facts, bytes, turns)).toBe(fits);
  });
});

describe('the size a photo is drawn at', () => {
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [12000, 100, 2048, 17],
    // never enlarged
    [800, 600, 800, 600],
    [2048, 2048, 2048, 2048],
  ])('%i×%i becomes %i×%i', (width, height, toWidth, toHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('reading a picture header', () => {
  const pixels = { create: { width: 40, height: 30, channels: 3 as const, background: '#159a90' } };
  const read = async (image: ReturnType<typeof sharp>) =>
    readPictureFacts(new Uint8Array(await image.toBuffer()));

  // a PNG text chunk (its checksum is not read)
  function withTextChunk(png: Buffer): Buffer {
    const data = Buffer.from('Comment\0taken at home');
    const chunk = Buffer.alloc(12 + data.length);
    chunk.writeUInt32BE(data.length, 0);
    chunk.write('tEXt', 4, 'ascii');
    data.copy(chunk, 8);
    return Buffer.concat([png.subarray(0, 33), chunk, png.subarray(33)]);
  }

  it.each([
    [
      'a plain JPEG',
      () => read(sharp(pixels).jpeg()),
      { type: 'jpeg', width: 40, height: 30, orientation: 1, metadata: false },
    ],
    [
      'a JPEG turned by its tag and carrying EXIF',
      () => read(sharp(pixels).jpeg().withMetadata({ orientation: 6 })),
      { type: 'jpeg', width: 40, height: 30, orientation: 6, metadata: true },
    ],
    [
      'a JPEG with a camera make in its EXIF',
      () =>
        read(
          sharp(pixels)
            .jpeg()
            .withExif({ IFD0: { Make: 'Phone' } }),
        ),
      { type: 'jpeg', orientation: 1, metadata: true },
    ],
    [
      'a plain PNG',
      () => read(sharp(pixels).png()),
      { type: 'png', width: 40, height: 30, metadata: false },
    ],
    [
      'a PNG with a text chunk',
      async () =>
        readPictureFacts(new Uint8Array(withTextChunk(await sharp(pixels).png().toBuffer()))),
      { type: 'png', metadata: true },
    ],
  ])('%s', async (_case, facts, expected) => {
    expect(await facts()).toMatchObject(expected);
  });

  it.each([
    ['a WebP', () => sharp(pixels).webp().toBuffer()],
    ['text', async () => Buffer.from('not a picture')],
    [
      'a JPEG cut off before its size',
      async () => (await sharp(pixels).jpeg().toBuffer()).subarray(0, 30),
    ],
  ])('takes %s for something else', async (_case, bytes) => {
    expect(readPictureFacts(new Uint8Array(await bytes()))).toBeUndefined();
  });
});
