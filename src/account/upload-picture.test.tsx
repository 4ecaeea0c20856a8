import { act, screen } from '@testing-library/react-native';

import { fakeDevice } from '../test/fake-device';
import { currentRoute, fakeService, renderApp, stackRouteNames, withStatus } from '../test/render';
import { NotAPicture } from '../platform/picked-file';
import { fakeUploads } from '../test/fake-xhr';
import { holdReplies, press, sendPhoto } from '../test/screen-kit';
import { closeModal } from '../ui/feedback';

// the phone's FormData, which takes the file part by uri, as the app sends it
const testFormData = global.FormData;

beforeEach(() => {
  jest.useFakeTimers();
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});

afterEach(() => {
  global.FormData = testFormData;
  jest.useRealTimers();
});

const screens = [
  {
    route: '/Upload',
    notice: 'A profile picture is required before you start searching for love',
    button: 'Upload Picture',
    fields: { id: '42', galleryImage: 'false', index: '' },
    snackBar: 'Profile Photo Uploaded',
    delayMs: 3000,
  },
  {
    route: '/UploadGallery',
    notice: 'At least one gallery Image is required before you start searching for love.',
    button: 'Upload Gallery Image',
    fields: { id: '42', galleryImage: 'true', index: '1' },
    snackBar: 'Gallery Image Uploaded',
    delayMs: 2000,
  },
] as const;

const picture = { uri: 'file:///photos/DCIM/beach.jpg', name: 'beach.jpg' };

describe.each(screens)('$route', ({ route, notice, button, fields, snackBar, delayMs }) => {
  it('uploads the picked picture with its fields in order, then opens the main screen', async () => {
    const service = fakeService();
    fakeDevice.nextPick = picture;
    renderApp(route, { id: '42' });
    expect(screen.getByText(notice)).toBeOnTheScreen();

    await sendPhoto(button);
    const [request] = service.sent('uploadImage');
    expect(request?.order).toEqual(['uploadImage', 'id', 'galleryImage', 'index', 'file']);
    expect(request?.actionValue).toBe('please');
    expect(request?.fields).toEqual(fields);
    expect(request?.file).toEqual({ name: 'beach.jpg' });
    expect(screen.getByText(snackBar)).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(delayMs - 1));
    expect(currentRoute()?.name).toBe(route);
    // the main screen opens and reads what it needs from the store
    await act(async () => jest.advanceTimersByTime(1));
    expect(stackRouteNames()).toEqual(['/Landing']);
    // the snack bar outlives the move and stays its four seconds
    await act(async () => jest.advanceTimersByTime(3999 - delayMs));
    expect(screen.getByText(snackBar)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText(snackBar)).not.toBeOnTheScreen();
  });

  it('sends nothing when the picker is cancelled', async () => {
    const service = fakeService();
    renderApp(route, { id: '42' });
    press(button);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(service.requests).toEqual([]);
    expect(currentRoute()?.name).toBe(route);
  });

  it('uploads once for a double press', async () => {
    const service = fakeService();
    fakeDevice.nextPick = picture;
    renderApp(route, { id: '42' });
    const held = holdReplies();
    await sendPhoto(button);
    press(button);
    held.release();
    await act(async () => {});
    press(button);
    await act(async () => {});
    expect(service.sent('uploadImage')).toHaveLength(1);
  });

  it('says so when the upload fails, and uploads on the next press', async () => {
    const service = fakeService();
    service.goOffline();
    fakeDevice.nextPick = picture;
    renderApp(route, { id: '42' });
    await sendPhoto(button);
    expect(screen.getByText('Upload failed. Try again.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(currentRoute()?.name).toBe(route);

    service.goOffline(false);
    await sendPhoto(button);
    expect(screen.getByText(snackBar)).toBeOnTheScreen();
    expect(service.sent('uploadImage')).toHaveLength(1);
  });

  // the service refuses a file that is no picture with HTTP 400 and says nothing else
  it.each([400, 413, 500])(
    'says so when the service refuses the upload with HTTP %i, and stays',
    async (status) => {
      const service = fakeService({ uploadImage: withStatus(status, { status: 'failed' }) });
      fakeDevice.nextPick = picture;
      renderApp(route, { id: '42' });
      await sendPhoto(button);
      expect(screen.getByText('Upload failed. Try again.')).toBeOnTheScreen();
      expect(screen.queryByText(snackBar)).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(5000));
      expect(currentRoute()?.name).toBe(route);

      service.answer('uploadImage', {});
      fakeDevice.nextPick = picture;
      await sendPhoto(button);
      expect(screen.getByText(snackBar)).toBeOnTheScreen();
    },
  );

  it('sends an empty id when opened without one', async () => {
    const service = fakeService();
    fakeDevice.nextPick = picture;
    renderApp(route, {} as { id: string });
    await sendPhoto(button);
    expect(service.sent('uploadImage')[0]?.fields.id).toBe('');
  });
});

describe('an upload on its way', () => {
  const route = '/Upload';
  const button = 'Upload Picture';
  const stopped = 'The upload stopped moving. Try again.';

  async function startUpload() {
    const service = fakeService();
    fakeDevice.nextPick = picture;
    fakeUploads.held = true;
    renderApp(route, { id: '42' });
    await sendPhoto(button);
    return service;
  }

  const bar = () => screen.getByRole('progressbar', { name: 'Sending the photo' });

  it('never gives up while bytes still go out, shows how far it is, then waits for the reply', async () => {
    await startUpload();
    const upload = fakeUploads.latest();
    for (let sent = 100; sent < 1000; sent += 100) {
      act(() => upload.handOver(sent));
      expect(bar()).toHaveAccessibilityValue({ now: sent / 10, min: 0, max: 100 });
      await act(() => jest.advanceTimersByTimeAsync(14_000));
    }
    act(() => upload.handOver(1000));
    expect(screen.getByText('Sent, waiting for Zuvo')).toBeOnTheScreen();
    // the buffers took it all at once: the service may still be reading
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.queryByText(stopped)).not.toBeOnTheScreen();
    await act(() => upload.answer());
    expect(screen.getByText('Profile Photo Uploaded')).toBeOnTheScreen();
    expect(upload.aborted).toBe(false);
  });

  it.each([
    ['no byte has gone for 15 s though some remain', 400, 15_000],
    ['no reply has come 60 s after the last byte', 1000, 60_000],
  ])('gives up when %s, and sends again on the next press', async (_case, sent, limitMs) => {
    const service = await startUpload();
    const upload = fakeUploads.latest();
    act(() => upload.handOver(sent));
    await act(() => jest.advanceTimersByTimeAsync(limitMs - 1));
    expect(screen.queryByText(stopped)).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(stopped)).toBeOnTheScreen();
    expect(upload.aborted).toBe(true);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(route);

    fakeUploads.held = false;
    await sendPhoto(button);
    expect(screen.getByText('Profile Photo Uploaded')).toBeOnTheScreen();
    expect(service.sent('uploadImage')).toHaveLength(1);
    expect(fakeUploads.sent).toHaveLength(2);
  });

  it('stops at Cancel: nothing more is sent and nothing is said to have failed', async () => {
    const service = await startUpload();
    const upload = fakeUploads.latest();
    act(() => upload.handOver(300));
    press('Cancel');
    await act(async () => {});
    expect(upload.aborted).toBe(true);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(70_000));
    for (const failed of [stopped, 'Upload failed. Try again.'])
      expect(screen.queryByText(failed)).not.toBeOnTheScreen();
    expect(service.sent('uploadImage')).toEqual([]);
    expect(currentRoute()?.name).toBe(route);
  });
});

describe('the picked file', () => {
  it.each([
    ['the gallery hands over a file that is not a picture', 'pick'],
    ['the photo does not decode when it is prepared', 'prepare'],
  ] as const)('says it is not a picture when %s, and takes another pick', async (_case, where) => {
    const service = fakeService();
    if (where === 'pick') fakeDevice.nextPick = new NotAPicture('text/plain');
    else {
      fakeDevice.nextPick = picture;
      fakeDevice.preparing = new NotAPicture('does not decode');
    }
    renderApp('/Upload', { id: '42' });
    if (where === 'pick') press('Upload Picture');
    else await sendPhoto('Upload Picture');
    await act(async () => {});
    expect(screen.getByText('That file is not a picture. Choose a photo.')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't open your photo gallery.")).not.toBeOnTheScreen();

    fakeDevice.nextPick = picture;
    fakeDevice.preparing = undefined;
    await sendPhoto('Upload Picture');
    expect(service.sent('uploadImage')).toHaveLength(1);
  });

  it('says the gallery could not open when the picker itself fails', async () => {
    fakeService();
    fakeDevice.nextPick = new Error('no permission');
    renderApp('/Upload', { id: '42' });
    press('Upload Picture');
    await act(async () => {});
    expect(screen.getByText("Couldn't open your photo gallery.")).toBeOnTheScreen();
  });
});

describe('the preview', () => {
  async function openPreview(route: '/Upload' | '/UploadGallery') {
    const service = fakeService();
    fakeDevice.nextPick = { ...picture, width: 4000, height: 3000 };
    renderApp(route, { id: '42' });
    press(route === '/Upload' ? 'Upload Picture' : 'Upload Gallery Image');
    await act(async () => {});
    return service;
  }

  it('sends nothing before "Use photo", and nothing at all on Cancel', async () => {
    const service = await openPreview('/Upload');
    expect(screen.getByRole('image', { name: /^The photo to send/ })).toBeOnTheScreen();
    expect(service.sent('uploadImage')).toEqual([]);
    press('Cancel');
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByRole('button', { name: 'Use photo' })).not.toBeOnTheScreen();
    expect(service.sent('uploadImage')).toEqual([]);
    expect(fakeDevice.prepared).toEqual([]);
    expect(screen.queryByRole('image', { name: 'The picked picture' })).not.toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/Upload');
  });

  it('takes a preview closed by Escape or Back for a Cancel, and picks again after it', async () => {
    const service = await openPreview('/Upload');
    act(() => void closeModal());
    await act(async () => {});
    expect(service.sent('uploadImage')).toEqual([]);
    fakeDevice.nextPick = picture;
    await sendPhoto('Upload Picture');
    expect(service.sent('uploadImage')).toHaveLength(1);
  });

  it('turns the photo a quarter clockwise per Rotate and sends it so turned', async () => {
    const service = await openPreview('/Upload');
    const photo = () => screen.getByRole('image', { name: /^The photo to send/ });
    expect(photo()).toHaveProp('accessibilityLabel', 'The photo to send, wider than tall');
    press('Rotate');
    expect(photo()).toHaveProp('accessibilityLabel', 'The photo to send, taller than wide');
    expect(photo()).toHaveStyle({ transform: [{ rotate: '90deg' }] });
    press('Rotate');
    press('Rotate');
    press('Rotate');
    expect(photo()).toHaveStyle({ transform: [{ rotate: '0deg' }] });
    press('Rotate');
    press('Use photo');
    for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
    expect(fakeDevice.prepared.map(({ turns }) => turns)).toEqual([1]);
    expect(service.sent('uploadImage')[0]?.file).toEqual({ name: 'turned.jpg' });
  });

  it.each([
    ['/Upload', true],
    ['/UploadGallery', false],
  ] as const)('on %s marks the square the tiles cut: %s', async (route, marked) => {
    await openPreview(route);
    expect(
      screen.queryByText('The square is what your tiles and round picture show.') !== null,
    ).toBe(marked);
  });
});

describe('what a prepared photo holds', () => {
  const turned = `${picture.uri}#turned-1`;
  const shownPicture = () => screen.queryByLabelText('The picked picture');

  // opens the screen and sends the photo turned once, so the preparer makes a new one of it
  async function sendTurned({ held = false } = {}) {
    fakeUploads.held = held;
    renderApp('/Upload', { id: '42' });
    fakeDevice.nextPick = picture;
    press('Upload Picture');
    await act(async () => {});
    press('Rotate');
    press('Use photo');
    for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
  }

  it.each([
    ['the service cannot be reached', () => fakeService().goOffline()],
    ['the service refuses it', () => fakeService({ uploadImage: withStatus(500) })],
  ])('is freed when the upload fails because %s', async (_case, setUp) => {
    setUp();
    await sendTurned();
    expect(screen.getByText('Upload failed. Try again.')).toBeOnTheScreen();
    expect(shownPicture()).not.toBeOnTheScreen();
    expect(fakeDevice.released).toEqual([turned]);
  });

  it('is kept while it is sent and freed once Cancel stops it', async () => {
    fakeService();
    await sendTurned({ held: true });
    expect(shownPicture()).toHaveProp('source', { uri: turned });
    act(() => fakeUploads.latest().handOver(300));
    expect(fakeDevice.released).toEqual([]);
    press('Cancel');
    await act(async () => {});
    expect(fakeDevice.released).toEqual([turned]);
  });

  it('is shown after the upload until the screen leaves, and freed then', async () => {
    fakeService();
    await sendTurned();
    expect(screen.getByText('Profile Photo Uploaded')).toBeOnTheScreen();
    expect(shownPicture()).toHaveProp('source', { uri: turned });
    expect(fakeDevice.released).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(stackRouteNames()).toEqual(['/Landing']);
    expect(fakeDevice.released).toEqual([turned]);
  });

  it('is freed when an upload ends after its screen has gone', async () => {
    fakeService();
    await sendTurned({ held: true });
    screen.unmount();
    expect(fakeDevice.released).toEqual([]);
    await act(() => fakeUploads.latest().answer());
    expect(fakeDevice.released).toEqual([turned]);
  });
});
