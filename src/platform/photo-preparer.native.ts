import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import { fittedSize, jpegQualities, photoLimits, shrinkStep } from './photo-fit';
import { jpegName, type PhotoPreparer } from './photo-preparer-types';
import { NotAPicture, type PickedFile } from './picked-file';

export type { PhotoPreparer } from './photo-preparer-types';

// the module object, which the package's types declare as its class
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

const sentAsIs = new Set(['image/jpeg', 'image/png']);

// the picker knows the file's type, size and tags; only a plain small JPEG or PNG goes as it is
function fitsAsItIs(file: PickedFile, turns: number): boolean {
  const { width = 0, height = 0, bytes } = file;
  return (
    turns % 4 === 0 &&
    !file.tagged &&
    sentAsIs.has(file.mimeType ?? '') &&
    bytes !== undefined &&
    bytes <= photoLimits.bytes &&
    width > 0 &&
    height > 0 &&
    Math.max(width, height) <= photoLimits.longSide
  );
}

const base64Bytes = (text: string) =>
  Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);

// The manipulator decodes upright and runs natively, off the JavaScript thread; what it saves
// carries no tags.
export const photoPreparer: PhotoPreparer = {
  async prepare(file: PickedFile, turns: number, signal?: AbortSignal): Promise<PickedFile> {
    if (fitsAsItIs(file, turns)) return file;
    let upright;
    try {
      upright = await manipulator
        .manipulate(file.uri)
        .rotate(90 * (((turns % 4) + 4) % 4))
        .renderAsync();
    } catch (error) {
      throw new NotAPicture(error instanceof Error ? error.message : String(error));
    }
    let longSide = Math.min(photoLimits.longSide, Math.max(upright.width, upright.height));
    for (;;) {
      signal?.throwIfAborted();
      const size = fittedSize(upright.width, upright.height, longSide);
      const drawn = await manipulator.manipulate(upright).resize(size).renderAsync();
      for (const compress of jpegQualities) {
        const saved = await drawn.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
        if (base64Bytes(saved.base64 ?? '') <= photoLimits.bytes) {
          return { uri: saved.uri, name: jpegName(file.name), mimeType: 'image/jpeg' };
        }
      }
      longSide = Math.max(1, Math.floor(longSide * shrinkStep));
    }
  },
  // what the manipulator saves lies in the app's cache, which the system clears
  release() {},
};
