import * as ExpoImagePicker from 'expo-image-picker';

import { NotAPicture, type PickedFile } from './picked-file';

export type { PickedFile } from './picked-file';
export { NotAPicture } from './picked-file';

function lastSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] || 'picture';
}

// The upload is named after the file itself: the last segment of its path. A browser hands
// out data: or blob: addresses, which have no path, so there the file keeps its own name.
function uploadName(asset: ExpoImagePicker.ImagePickerAsset): string {
  if (/^(data|blob):/.test(asset.uri)) return asset.fileName || 'picture';
  return lastSegment(asset.uri.split(/[?#]/)[0] ?? asset.uri);
}

export const imagePicker = {
  // one picture from the photo gallery, or undefined when the user cancels; NotAPicture when the
  // file chosen is something else
  async pickFromGallery(): Promise<PickedFile | undefined> {
    let picked: ExpoImagePicker.ImagePickerResult;
    try {
      picked = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
        exif: true,
      });
    } catch (error) {
      // a browser lets any file through its chooser; the picker refuses what is no image
      if (error instanceof Error && /unsupported file type/i.test(error.message))
        throw new NotAPicture(error.message);
      throw error;
    }
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return undefined;
    // a browser that cannot show the file reports no size at all
    if (asset.type === 'video' || !(asset.width > 0 && asset.height > 0))
      throw new NotAPicture(`${asset.mimeType ?? 'the file'} does not show as a picture`);
    return {
      uri: asset.uri,
      name: uploadName(asset),
      mimeType: asset.mimeType,
      width: asset.width,
      height: asset.height,
      bytes: asset.fileSize,
      tagged: asset.exif ? Object.keys(asset.exif).length > 0 : undefined,
    };
  },
};
