import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from './picked-file';

export type { PickedFile } from './picked-file';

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
  // one picture from the photo gallery, or undefined when the user cancels
  async pickFromGallery(): Promise<PickedFile | undefined> {
    const picked = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return undefined;
    return { uri: asset.uri, name: uploadName(asset) };
  },
};
