import { act, screen } from '@testing-library/react-native';

import { fakeDevice } from '../test/fake-device';
import { currentRoute, fakeService, renderApp, stackRouteNames, withStatus } from '../test/render';
import { holdReplies, press } from '../test/screen-kit';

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

    press(button);
    await act(async () => {});
    const [request] = service.sent('uploadImage');
    expect(request?.order).toEqual(['uploadImage', 'id', 'galleryImage', 'index', 'file']);
    expect(request?.actionValue).toBe('please');
    expect(request?.fields).toEqual(fields);
    expect(request?.file).toEqual({ name: 'beach.jpg' });
    expect(screen.getByText(snackBar)).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(delayMs - 1));
    expect(currentRoute()?.name).toBe(route);
    act(() => jest.advanceTimersByTime(1));
    expect(stackRouteNames()).toEqual(['/Landing']);
    // the snack bar outlives the move and stays its four seconds
    act(() => jest.advanceTimersByTime(3999 - delayMs));
    expect(screen.getByText(snackBar)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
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
    press(button);
    await act(async () => {});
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
    press(button);
    await act(async () => {});
    expect(screen.getByText('Upload failed. Try again.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(currentRoute()?.name).toBe(route);

    service.goOffline(false);
    press(button);
    await act(async () => {});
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
      press(button);
      await act(async () => {});
      expect(screen.getByText('Upload failed. Try again.')).toBeOnTheScreen();
      expect(screen.queryByText(snackBar)).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(5000));
      expect(currentRoute()?.name).toBe(route);

      service.answer('uploadImage', {});
      fakeDevice.nextPick = picture;
      press(button);
      await act(async () => {});
      expect(screen.getByText(snackBar)).toBeOnTheScreen();
    },
  );

  it('gives up on an upload that has no answer after 15 seconds', async () => {
    fakeService();
    fakeDevice.nextPick = picture;
    renderApp(route, { id: '42' });
    holdReplies();
    press(button);
    await act(async () => {});
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(screen.queryByText('Upload failed. Try again.')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Upload failed. Try again.')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(route);
  });

  it('sends an empty id when opened without one', async () => {
    const service = fakeService();
    fakeDevice.nextPick = picture;
    renderApp(route, {} as { id: string });
    press(button);
    await act(async () => {});
    expect(service.sent('uploadImage')[0]?.fields.id).toBe('');
  });
});
