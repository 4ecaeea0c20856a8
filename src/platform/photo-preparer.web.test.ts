/**
 * @jest-environment node
 */
import sharp from 'sharp';

import type { PickedFile } from './picked-file';
import { photoPreparer } from './photo-preparer.web';

// answers at once with a small JPEG, as the real worker does after its drawing
class FakeWorker {
  onmessage?: (event: { data: { blob: Blob } }) => void;
  postMessage() {
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    queueMicrotask(() => this.onmessage?.({ data: { blob } }));
  }
  terminate() {}
}

const originalWorker = global.Worker;
const originalFetch = global.fetch;

describe('the addresses a browser gives prepared photos', () => {
  let created: jest.SpyInstance<string, [Blob | MediaSource]>;
  let revoked: jest.SpyInstance<void, [string]>;

  beforeEach(() => {
    global.Worker = FakeWorker as unknown as typeof Worker;
    let count = 0;
    created = jest
      .spyOn(URL, 'createObjectURL')
      .mockImplementation(() => `blob:http://localhost/${(count += 1)}`);
    revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    global.Worker = originalWorker;
    global.fetch = originalFetch;
  });

  // the picked file's bytes, as fetching its address gives them
  function picked(bytes: BlobPart, name: string): PickedFile {
    global.fetch = jest.fn(async () => ({
      blob: async () => new Blob([bytes]),
    })) as unknown as typeof fetch;
    return { uri: `blob:http://localhost/picked-${name}`, name };
  }

  // the addresses made for the JPEGs the worker handed back, in order
  const madeForPhotos = () =>
    created.mock.calls.flatMap(([blob], at) =>
      blob instanceof Blob && blob.type === 'image/jpeg' ? [created.mock.results[at]?.value] : [],
    );

  it('frees each address it made once, when its photo is let go, and only that one', async () => {
    const photo = picked(new Uint8Array(64), 'IMG_1.jpg');
    const first = await photoPreparer.prepare(photo, 1);
    const second = await photoPreparer.prepare(photo, 2);
    expect(madeForPhotos()).toEqual([first.uri, second.uri]);
    expect(revoked).not.toHaveBeenCalled();

    photoPreparer.release(first);
    photoPreparer.release(first);
    expect(revoked.mock.calls).toEqual([[first.uri]]);
    photoPreparer.release(second);
    expect(revoked.mock.calls).toEqual([[first.uri], [second.uri]]);
  });

  it('leaves alone a photo that goes as it was picked', async () => {
    const png = await sharp({
      create: { width: 40, height: 30, channels: 3, background: '#808080' },
    })
      .png()
      .toBuffer();
    const photo = picked(new Uint8Array(png), 'small.png');
    const prepared = await photoPreparer.prepare(photo, 0);
    expect(prepared).toBe(photo);
    photoPreparer.release(prepared);
    expect(revoked).not.toHaveBeenCalled();
  });
});
