import { fitsAsItIs, jpegQualities, photoLimits, readPictureFacts, shrinkStep } from './photo-fit';
import { jpegName, type PhotoPreparer } from './photo-preparer-types';
import { NotAPicture, type PickedFile } from './picked-file';
import { runPhotoWorker, type PhotoAnswer, type PhotoJob } from './photo-worker';

export type { PhotoPreparer } from './photo-preparer-types';

// Decoding and encoding a 12-megapixel photo takes seconds on a slow phone, so it happens in a
// worker: the page keeps answering meanwhile.
const workerSource = `(${runPhotoWorker.toString()})(self);`;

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
    worker.onmessage = ({ data }: MessageEvent<PhotoAnswer>) => {
      signal?.removeEventListener('abort', stop);
      worker.terminate();
      if ('blob' in data) resolve(data.blob);
      else if (data.failed === 'not-a-picture') reject(new NotAPicture('the file does not decode'));
      else reject(new Error(data.failed || 'the photo could not be prepared'));
    };
    worker.onerror = (event) => {
      signal?.removeEventListener('abort', stop);
      worker.terminate();
      reject(new Error(event.message || 'the photo could not be prepared'));
    };
    const job: PhotoJob = {
      blob: picture,
      turns,
      longSide: photoLimits.longSide,
      maxBytes: photoLimits.bytes,
      qualities: jpegQualities,
      shrink: shrinkStep,
    };
    worker.postMessage(job);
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
