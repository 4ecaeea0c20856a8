import type { PickedFile } from './picked-file';

export type PhotoPreparer = {
  // The photo as it is sent: upright by its orientation tag, then turned a quarter clockwise
  // `turns` times, within the size and byte limits and bare of metadata. One that already fits
  // comes back as it was. Throws NotAPicture for a file that does not decode.
  prepare(file: PickedFile, turns: number, signal?: AbortSignal): Promise<PickedFile>;
  // Frees what prepare made for a photo once nothing shows or sends it any more; a file that
  // came back as it was is left alone.
  release(prepared: PickedFile): void;
};

// a re-encoded photo is a JPEG, so its name says so
export function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem || 'photo'}.jpg`;
}
