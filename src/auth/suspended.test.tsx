/*
 * Renders the app against a fake service to check two things: what the suspended page shows and
 * where its button leads, and how checkSuspension changes the route for different answers. Each
 * test sets up the fake service before it renders a starting route. The checkSuspension tests then
 * run the check inside act, so the navigation it causes has been applied before the route is read.
 */
import { act, screen } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import { currentRoute, fakeService, malformed, renderApp, stackRouteNames } from '../test/render';
import { press } from '../test/screen-kit';
import { checkSuspension } from '../session/check-suspension';

describe('Suspended', () => {
  it('explains the suspension and leads back to an empty log-in form', () => {
    fakeService();
    renderApp('/Suspended');
    expect(screen.getByRole('header', { name: 'Account Suspended' })).toBeOnTheScreen();
    expect(
      screen.getByText('Your account has been suspended for violating our policies.'),
    ).toBeOnTheScreen();

    press('Back to Log In');
    // The whole stack is compared, not just the top route, so a suspended page left underneath
    // would fail here.
    expect(stackRouteNames()).toEqual(['/LogIn']);
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('');
  });
});

describe('checkSuspension', () => {
  // Only the exact lower-case text moves the user. A capital letter, a trailing space or the
  // number 1 leaves /Permissions in place, so trimming or ignoring case in the check would break a
  // row.
  it.each([
    { case: 'suspended', reply: { status: 'suspended' }, route: '/Suspended' },
    { case: 'Suspended', reply: { status: 'Suspended' }, route: '/Permissions' },
    { case: 'suspended ', reply: { status: 'suspended ' }, route: '/Permissions' },
    { case: 'active', reply: { status: 'active' }, route: '/Permissions' },
    { case: '1 as a number', reply: malformed({ status: 1 }), route: '/Permissions' },
  ])('answers the status $case with $route', async ({ reply, route }) => {
    const service = fakeService({ checkSuspension: reply });
    renderApp('/Permissions');
    await act(() => checkSuspension('9'));

    expect(stackRouteNames()).toEqual([route]);
    const [request] = service.sent('checkSuspension');
    // Order needs its own assertion because toEqual on the fields object ignores the order of
    // keys.
    expect(request?.order).toEqual(['checkSuspension', 'id']);
    expect(request?.fields).toEqual({ id: '9' });
  });

  it('lets the page go on when the service cannot be reached', async () => {
    const service = fakeService({ checkSuspension: { status: 'suspended' } });
    // The prepared reply is 'suspended', so staying on /Permissions can only come from the lost
    // connection.
    service.goOffline();
    renderApp('/Permissions');
    await act(() => checkSuspension('9'));
    expect(currentRoute()?.name).toBe('/Permissions');
  });

  it('leaves the log-in state as it was', async () => {
    preferences.setTruth('loggedIn', true);
    fakeService({ checkSuspension: { status: 'suspended' } });
    renderApp('/Permissions');
    await act(() => checkSuspension('9'));
    // Shows that the suspension took effect; without it, an unchanged flag below would prove
    // little.
    expect(currentRoute()?.name).toBe('/Suspended');
    expect(await preferences.getTruth('loggedIn')).toBe(true);
  });
});
