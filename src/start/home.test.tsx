/*
 * Runs the whole app against a fake device and a fake service, and follows the start screen from
 * the logo through the location gate to the screen it decides on. Each test sets the device and
 * stored preferences first and calls renderApp afterwards, since the start screen reads them once
 * it is mounted. The outcome is then read from three places: the current route, the requests the
 * fake service recorded, and the stored token. Time is faked throughout, so the logo's delay and
 * the quiet periods cost no real seconds.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import { logOut } from '../session/session';
import { fakeDevice } from '../test/fake-device';
import { currentRoute, fakeService, renderApp, stackRouteNames } from '../test/render';
import { press } from '../test/screen-kit';

/**
 * The gate may open as late as 1000 ms after the logo's first paint, which would use up waitFor's
 * default limit of 1000 ms; 3000 leaves room for the awaited checks that follow.
 */
const afterGate = { timeout: 3000 };

beforeEach(() => {
  // With fake timers on, waitFor moves the clock forward itself, so the gate's setTimeout fires
  // without a manual advance.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Has to be awaited before renderApp: the start screen asks whether someone is logged in as soon
 * as it mounts.
 */
async function logInBefore(id: string) {
  await preferences.setText('id', id);
  await preferences.setTruth('loggedIn', true);
}

describe('the location gate at start', () => {
  it.each([
    {
      case: 'location services off',
      device: { servicesEnabled: false },
      route: '/EnableLocation',
      dialogs: 0,
    },
    {
      case: 'denied in the dialog',
      device: { permission: 'denied', dialogAnswer: 'denied' },
      route: '/Permissions',
      dialogs: 1,
    },
    {
      case: 'denied forever, without a dialog',
      device: { permission: 'deniedForever' },
      route: '/Permissions',
      dialogs: 0,
    },
    {
      case: 'denied, then granted in the dialog',
      device: { permission: 'denied', dialogAnswer: 'whileInUse' },
      route: '/LogIn',
      dialogs: 1,
    },
  ] as const)('$case → $route', async ({ device, route, dialogs }) => {
    // Overrides just the fields a case names. 'denied forever' gives no dialogAnswer because
    // determinePosition opens the dialog for 'denied' alone, hence its count of 0.
    Object.assign(fakeDevice, device);
    fakeService();
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe(route), afterGate);
    // The help or log-in screen must be the sole entry, so going back cannot return to the logo.
    expect(stackRouteNames()).toEqual([route]);
    expect(fakeDevice.permissionRequests).toBe(dialogs);
  });

  it('stays on the help screen and sends nothing', async () => {
    fakeDevice.servicesEnabled = false;
    await logInBefore('7');
    const service = fakeService();
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('/EnableLocation'), afterGate);
    // Runs well past the gate's delay, so a leftover timer that moved a logged-in user on would
    // show here.
    jest.advanceTimersByTime(5000);
    expect(currentRoute()?.name).toBe('/EnableLocation');
    expect(service.requests).toEqual([]);
    expect(screen.getByText('Location is disabled.')).toBeOnTheScreen();
  });

  it('offers to try again when the location service fails to answer, instead of the logo for good', async () => {
    fakeDevice.servicesEnabled = new Error('location service unavailable');
    fakeService();
    renderApp();
    expect(await screen.findByText("Couldn't reach Zuvo.", {}, afterGate)).toBeOnTheScreen();
    // The failure view is drawn by the start screen itself, so the route has not changed.
    expect(currentRoute()?.name).toBe('Home');

    fakeDevice.servicesEnabled = true;
    press('Try again');
    // Try again calls the gate directly, without the logo's delay, so the default limit is enough.
    await waitFor(() => expect(currentRoute()?.name).toBe('/LogIn'));
  });
});

describe('a start without a connection', () => {
  it('keeps the logo with a notice and passes the gate once the device is online', async () => {
    fakeDevice.setOnline(false);
    fakeService();
    renderApp();
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // Three times the gate's delay passes: offline, the effect returns before it sets a timer.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(currentRoute()?.name).toBe('Home');

    // Going online runs the effect again. The logo has been up for longer than its second, so the
    // remaining delay is max(0, 1000 - 3000) = 0.
    act(() => fakeDevice.setOnline(true));
    expect(screen.queryByText('You are offline')).toBeNull();
    await waitFor(() => expect(currentRoute()?.name).toBe('/LogIn'), afterGate);
  });
});

describe('the log-in decision', () => {
  it('opens the log-in screen on a first start and stores the token without sending it', async () => {
    const service = fakeService();
    renderApp();
    expect(screen.getByLabelText('Zuvo')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()?.name).toBe('/LogIn'), afterGate);
    // The log-in screen opens before the token is kept, so the token needs a wait of its own.
    await waitFor(async () => expect(await preferences.getText('token')).toBe('token-1'));
    expect(service.sent('saveToken')).toEqual([]);
  });

  it('registers the token of a logged-in user and again on every refresh until log-out', async () => {
    await logInBefore('42');
    const service = fakeService();
    renderApp();
    // the location screen sends the position and goes on to the main screen
    await waitFor(() => expect(service.sent('updateLocation')).toHaveLength(1), afterGate);
    // Registration is started without being awaited, so its request may come before or after the
    // position's.
    await waitFor(() => expect(service.sent('saveToken')).toHaveLength(1));
    expect(service.sent('saveToken')[0]?.fields).toEqual({ id: '42', token: 'token-1' });

    fakeDevice.refreshToken('token-2');
    await waitFor(() => expect(service.sent('saveToken')).toHaveLength(2));
    expect(service.sent('saveToken')[1]?.fields).toEqual({ id: '42', token: 'token-2' });

    // once logged out, the phone is no longer registered for that user's notices
    act(() => logOut());
    fakeDevice.refreshToken('token-3');
    // A request that must not come cannot be waited for; 100 ms gives it the chance to appear
    // before the count is checked.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(service.sent('saveToken')).toHaveLength(2);
  });

  it('goes on without push when the device yields no token', async () => {
    fakeDevice.pushToken = undefined;
    const service = fakeService();
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('/LogIn'), afterGate);
    expect(await preferences.getText('token')).toBeUndefined();
    expect(service.sent('saveToken')).toEqual([]);
  });
});
