import { fitsAsItIs, jpegQualities, photoLimits, readPictureFacts, shrinkStep } from './photo-fit';
import { jpegName, type PhotoPreparer } from './photo-preparer-types';
import { NotAPicture, type PickedFile } from './picked-file';

export type { PhotoPreparer } from './photo-preparer-types';

// Decoding and encoding a 12-megapixel photo takes seconds on a slow phone, so it happens in a
// worker: the page keeps answering meanwhile. Plain script text, as the worker runs it.
const workerSource = `
self.onmessage = async (message) => {
  const { blob, turns, longSide, maxBytes, qualities, shrink } = message.data;
  let bitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (error) {
    self.postMessage({ failed: 'not-a-picture' });
    return;
  }
  try {
    const quarter = ((turns % 4) + 4) % 4;
    let side = Math.min(longSide, Math.max(bitmap.width, bitmap.height));
    for (;;) {
      const scale = side / Math.max(bitmap.width, bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const across = quarter % 2 === 1;
      const canvas = new OffscreenCanvas(across ? height : width, across ? width : height);
      const context = canvas.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((quarter * Math.PI) / 2);
      context.drawImage(bitmap, -width / 2, -height / 2, width, height);
      for (const quality of qualities) {
        const encoded = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        if (encoded.size <= maxBytes) {
          self.postMessage({ blob: encoded, width: canvas.width, height: canvas.height });
          return;
        }
      }
      side = Math.max(1, Math.floor(side * shrink));
    }
  } catch (error) {
    self.postMessage({ failed: String(error) });
  } finally {
    bitmap.close();
  }
};
`;

let workerAddress: string | undefined;

function reencode(picture: Blob, turns: number, signal?: AbortSignal): Promise<Blob> {
  workerAddress ??= URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  const worker = new Worker(workerAddress);
  return new Promise<Blob>((resolve, reject) => {
    const stop = () => {
      worker.terminate();
      reject(new DOMException('The photo was not prepared', 'AbortError'));
    };
    signal?.addEventListener('abort', stop, { once: true });
    worker.onmessage = ({ data }: MessageEvent<{ blob?: Blob; failed?: string }>) => {
      signal?.removeEventListener('abort', stop);
      worker.terminate();
      if (data.blob) resolve(data.blob);
      else if (data.failed === 'not-a-picture') reject(new NotAPicture('the file does not decode'));
      else reject(new Error(data.failed ?? 'the photo could not be prepared'));
    };
    worker.onerror = (event) => {
      signal?.removeEventListener('abort', stop);
      worker.terminate();
      reject(new Error(event.message || 'the photo could not be prepared'));
    };
    worker.postMessage({
      blob: picture,
      turns,
      longSide: photoLimits.longSide,
      maxBytes: photoLimits.bytes,
      qualities: jpegQualities,
      shrink: shrinkStep,
    });
  });
}

// the addresses this page made for prepared photos and has not freed: each holds a whole JPEG
const made = new Set<string>();

export const photoPreparer: PhotoPreparer = {
  async prepare(file: PickedFile, turns: number, signal?: AbortSignal): Promise<PickedFile> {
    const picture = await (await fetch(file.uri)).blob();
    // only a small file can go as it is, so only a small one is read on this thread
    if (picture.size <= photoLimits.bytes) {
      const facts = readPictureFacts(new Uint8Array(await picture.arrayBuffer()));
      if (facts && fitsAsItIs(facts, picture.size, turns)) return file;
    }
    const uri = URL.createObjectURL(await reencode(picture, turns, signal));
    made.add(uri);
    return { uri, name: jpegName(file.name), mimeType: 'image/jpeg' };
  },
  release(prepared: PickedFile): void {
    if (made.delete(prepared.uri)) URL.revokeObjectURL(prepared.uri);
  },
};
