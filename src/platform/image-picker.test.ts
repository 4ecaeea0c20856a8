import * as ExpoImagePicker from 'expo-image-picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const { imagePicker, NotAPicture } =
  jest.requireActual<typeof import('./image-picker')>('./image-picker');

function rejects(message: string) {
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error(message));
}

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
    picks({ ...asset, width: 640, height: 480, type: 'image' });
    expect(await imagePicker.pickFromGallery()).toMatchObject({ uri: asset.uri, name });
  });

  it('passes on what it learnt of the picture, tags included', async () => {
    picks({
      uri: 'file:///cache/a.jpg',
      type: 'image',
      width: 4000,
      height: 3000,
      mimeType: 'image/jpeg',
      fileSize: 5_000_000,
      exif: { Orientation: 6 },
    });
    expect(await imagePicker.pickFromGallery()).toEqual({
      uri: 'file:///cache/a.jpg',
      name: 'a.jpg',
      mimeType: 'image/jpeg',
      width: 4000,
      height: 3000,
      bytes: 5_000_000,
      tagged: true,
    });
  });

  // a browser's chooser lets any file through
  it.each([
    [
      'a file the browser does not take for an image',
      () => rejects('Unsupported file type: text/plain. Only images and videos are supported.'),
    ],
    [
      'an image that does not decode',
      () => picks({ uri: 'blob:x', type: 'image', width: 0, height: 0 }),
    ],
    ['a video', () => picks({ uri: 'blob:x', type: 'video', width: 640, height: 480 })],
  ])('says %s is not a picture', async (_case, choose) => {
    choose();
    await expect(imagePicker.pickFromGallery()).rejects.toBeInstanceOf(NotAPicture);
  });

  it('lets other failures of the gallery through as they are', async () => {
    rejects('No permission');
    await expect(imagePicker.pickFromGallery()).rejects.not.toBeInstanceOf(NotAPicture);
  });

  it('yields nothing when the user cancels', async () => {
    jest
      .mocked(ExpoImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pickFromGallery()).toBeUndefined();
  });
});
