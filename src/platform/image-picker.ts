import * as ExpoImagePicker from 'expo-image-picker';

export type PickedFile = { uri: string; name: string };

function lastSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] || 'picture';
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
    return { uri: asset.uri, name: asset.fileName || lastSegment(asset.uri) };
  },
};
