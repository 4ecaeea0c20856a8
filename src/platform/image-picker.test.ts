import * as ExpoImagePicker from 'expo-image-picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const { imagePicker } = jest.requireActual<typeof import('./image-picker')>('./image-picker');

function picks(asset: Partial<ExpoImagePicker.ImagePickerAsset>) {
  jest
    .mocked(ExpoImagePicker.launchImageLibraryAsync)
    .mockResolvedValue({ canceled: false, assets: [asset as ExpoImagePicker.ImagePickerAsset] });
}

describe('imagePicker', () => {
  it.each([
    [
      'the last segment of a phone file path, not the library name',
      { uri: 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpeg', fileName: 'IMG_0042.HEIC' },
      '3f2a.jpeg',
    ],
    [
      'a path without its query',
      { uri: 'file:///var/mobile/tmp/photo.png?version=2', fileName: null },
      'photo.png',
    ],
    [
      "a browser's data address by the file's own name",
      { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'me at the beach.png' },
      'me at the beach.png',
    ],
    [
      'a blob address without a name',
      { uri: 'blob:http://127.0.0.1/9c1d', fileName: null },
      'picture',
    ],
  ])('names the upload after %s', async (_case, asset, name) => {
    picks(asset);
    expect(await imagePicker.pickFromGallery()).toEqual({ uri: asset.uri, name });
  });

  it('yields nothing when the user cancels', async () => {
    jest
      .mocked(ExpoImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pickFromGallery()).toBeUndefined();
  });
});
