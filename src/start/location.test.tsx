/*
 * Opens the app directly on the location screen and checks the path from the gate through reading
 * and sending the position to the main screen, with a failure at each step. Fake device values
 * decide how the gate and the position reading end, while the fake service records requests and
 * can hold, refuse or fail them. Each failure must leave the user on a screen that explains it,
 * and where that screen offers Try again, pressing it runs the path from the start. Tests that
 * reach the main screen also wait for its first card.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import { fakeDevice } from '../test/fake-device';
import { currentRoute, fakeService, renderApp, withStatus } from '../test/render';
import { holdReplies, press } from '../test/screen-kit';

beforeEach(async () => {
  // The id alone is enough: this screen reads it for its requests and never asks whether the user
  // is logged in.
  await preferences.setText('id', '42');
});

// the main screen opens on Explore, whose card comes with replies of its own: a test that ends
// there waits for it, so none of them lands after the test
const exploreCard = () => screen.findByRole('button', { name: 'Like' });

describe('Location', () => {
  it.each([
    { position: { latitude: -26.2041, longitude: 28.0473 }, sent: ['-26.2041', '28.0473'] },
    { position: { latitude: 0, longitude: 0 }, sent: ['0.0', '0.0'] },
    { position: { latitude: 18, longitude: -3.5 }, sent: ['18.0', '-3.5'] },
  ])('sends $position as $sent, then opens the main screen', async ({ position, sent }) => {
    // Zero is a valid coordinate, so a check for a truthy position or latitude would break the
    // second case.
    fakeDevice.position = position;
    const service = fakeService();
    renderApp('/Location');
    expect(screen.getByText('Updating Location')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()?.name).toBe('/Landing'));
    await exploreCard();
    const [request] = service.sent('updateLocation');
    // Compares the order of the fields as well as their presence, with the action's name first.
    expect(request?.order).toEqual(['updateLocation', 'id', 'latitude', 'longitude']);
    // Whole numbers are sent with a decimal, 18 as '18.0' and 0 as '0.0', while -3.5 stays as it
    // is. The screen passes plain numbers, so this form is made further down.
    expect([request?.fields.latitude, request?.fields.longitude]).toEqual(sent);
    expect(request?.fields.id).toBe('42');
  });

  it("asks for the main screen's details while the position is on its way, and that reply serves it", async () => {
    const service = fakeService();
    // Holding this one reply freezes the screen between sending the position and opening the main
    // screen.
    const held = holdReplies('updateLocation');
    renderApp('/Location');
    await waitFor(() => expect(service.sent('updateLocation')).toHaveLength(1));
    expect(service.sent('getDetails').map((request) => request.fields)).toEqual([{ id: '42' }]);

    held.release();
    await waitFor(() => expect(currentRoute()?.name).toBe('/Landing'));
    await exploreCard();
    // Still one request after the main screen has drawn its card, so it used the early reply
    // instead of asking again.
    expect(service.sent('getDetails')).toHaveLength(1);
  });

  it('asks again when the permission was withdrawn, and sends nothing when refused', async () => {
    fakeDevice.permission = 'denied';
    // Both fields are needed: 'denied' makes the gate open the dialog, and this answer makes it
    // give up.
    fakeDevice.dialogAnswer = 'denied';
    const service = fakeService();
    renderApp('/Location');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Permissions'));
    expect(fakeDevice.permissionRequests).toBe(1);
    // The gate returned false, so the screen stopped before it read or sent a position.
    expect(service.sent('updateLocation')).toEqual([]);
    expect(screen.getByText('Location Required')).toBeOnTheScreen();
  });

  it('shows an unreadable position with a way to try again', async () => {
    // The gate passes here and the reading fails, which has a message of its own, unlike a failing
    // gate.
    fakeDevice.position = new Error('no fix');
    const service = fakeService();
    renderApp('/Location');
    expect(await screen.findByText("Couldn't read your location.")).toBeOnTheScreen();
    expect(service.sent('updateLocation')).toEqual([]);

    fakeDevice.position = { latitude: 1.5, longitude: 2.5 };
    press('Try again');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Landing'));
    await exploreCard();
  });

  it('offers to try again when the location service fails to answer', async () => {
    fakeDevice.servicesEnabled = new Error('location service unavailable');
    const service = fakeService();
    renderApp('/Location');
    expect(await screen.findByText("Couldn't reach Zuvo.")).toBeOnTheScreen();
    expect(service.sent('updateLocation')).toEqual([]);

    fakeDevice.servicesEnabled = true;
    press('Try again');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Landing'));
    await exploreCard();
  });

  it('does not go on when the position could not be sent', async () => {
    const service = fakeService();
    service.goOffline();
    renderApp('/Location');
    // The same words as for a failing gate, but here they come from the problem in the result of
    // updateLocation, after the position was read.
    expect(await screen.findByText("Couldn't reach Zuvo.")).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/Location');

    service.goOffline(false);
    press('Try again');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Landing'));
    await exploreCard();
  });

  it('goes on whatever HTTP status the position is answered with', async () => {
    // A 500 is still an answer: the result counts as sent, and only a request that got none stops
    // the user.
    fakeService({ updateLocation: withStatus(500) });
    renderApp('/Location');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Landing'));
    await exploreCard();
  });

  describe('against a service that takes the request and never answers', () => {
    // Fake timers start after the outer beforeEach has stored the id, and cover this group alone.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows "Couldn\'t reach Zuvo." after 15 seconds, and Try again asks anew', async () => {
      const service = fakeService();
      const held = holdReplies();
      renderApp('/Location');
      // Moving the clock by 0 ms lets the awaited id, gate and position settle, so the request is
      // out before the 15 seconds are counted.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(service.sent('updateLocation')).toHaveLength(1);
      // 14,999 ms leaves the waiting view up and the next single millisecond brings the failure,
      // which pins the limit at exactly 15,000.
      await act(() => jest.advanceTimersByTimeAsync(14_999));
      expect(screen.getByText('Updating Location')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText("Couldn't reach Zuvo.")).toBeOnTheScreen();

      // the late reply to the abandoned request moves nothing
      held.release();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(currentRoute()?.name).toBe('/Location');

      press('Try again');
      await act(() => jest.advanceTimersByTimeAsync(0));
      // One abandoned request and one new one. The replies are no longer held, so the second is
      // answered within the same step and the main screen opens.
      expect(service.sent('updateLocation')).toHaveLength(2);
      expect(currentRoute()?.name).toBe('/Landing');
    });
  });
});
