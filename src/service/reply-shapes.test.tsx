// Replies that lack a field or carry it in another kind: each screen takes the path the words
// it reads lead to, and never mistakes a shape it does not rely on for a lost connection.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import { aUserDetails } from '../test/builders';
import { currentRoute, fakeService, malformed, renderApp, type Handlers } from '../test/render';
import { press, shownCards } from '../test/screen-kit';

const sheetField = (hint: string) => screen.getAllByLabelText(hint).at(-1)!;

async function requestPin() {
  press('Forgot Password?');
  fireEvent.changeText(sheetField('Email Address'), 'ann@zuvo.test');
  press('Request OTP');
  await act(async () => {});
}

describe('log-in screen and reset sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, Handlers, () => Promise<void>]>([
    [
      'a PIN request answered without a status',
      'Email address not found',
      { resetOTP: malformed({}) },
      requestPin,
    ],
    [
      'a PIN request whose status is a number',
      'Email address not found',
      { resetOTP: malformed({ status: 1 }) },
      requestPin,
    ],
    [
      'a new password answered without a status',
      'Password Updated, you can log in',
      { resetOTP: { status: 'success' }, resetPassword: malformed({}) },
      async () => {
        await requestPin();
        await act(async () => jest.advanceTimersByTime(1000));
        // the PIN notice covers the sheet until it is tapped away
        fireEvent.press(
          screen.getAllByLabelText('Dismiss', { includeHiddenElements: true }).at(-1)!,
        );
        fireEvent.changeText(screen.getByLabelText('OTP'), '123456');
        fireEvent.changeText(screen.getByLabelText('New Password'), 'secret');
        fireEvent.changeText(screen.getByLabelText('Verify Password'), 'secret');
        press('Reset Password');
        await act(async () => {});
      },
    ],
    [
      'a refused log in whose message is null',
      "Couldn't log in. Try again.",
      { logIn: malformed({ status: 'failed', message: null }) },
      async () => {
        fireEvent.changeText(screen.getByLabelText('Email Address'), 'ann@zuvo.test');
        fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
        press('Log In');
        await act(async () => {});
      },
    ],
  ])('%s shows "%s"', async (_case, message, handlers, steps) => {
    fakeService(handlers);
    renderApp('/LogIn');
    await steps();
    expect(shownCards().map((card) => card.message)).toContain(message);
    expect(shownCards().map((card) => card.message)).not.toContain("Couldn't reach Zuvo.");
  });
});

describe('the details gate', () => {
  beforeEach(() => {
    preferences.setText('id', '42');
    preferences.setTruth('loggedIn', true);
  });

  it.each([
    [
      'status "2" with a null job title and gallery picture',
      '/Suspended',
      malformed({ ...aUserDetails({ status: '2' }), job_title: null, gallery_img_1: null }),
    ],
    ['status 2 sent as a number', '/Suspended', malformed({ ...aUserDetails(), status: 2 })],
    [
      'the placeholder picture beside null fields',
      '/Upload',
      malformed({ ...aUserDetails({ profile_pic: 'user.png' }), name: null, radius: 5 }),
    ],
  ])('reads %s and opens %s', async (_case, route, details) => {
    fakeService({ getDetails: details });
    renderApp('/Landing');
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(await preferences.getTruth('loggedIn')).toBe(route !== '/Suspended');
  });

  it('keeps the main screen for an active user whose other fields are null', async () => {
    fakeService({
      getDetails: malformed({ ...aUserDetails(), about_me: null, gallery_img_1: null }),
    });
    renderApp('/Landing');
    await waitFor(() => expect(preferences.getText('age_range_to')).resolves.toBe('35'));
    expect(currentRoute()?.name).toBe('/Landing');
    expect(screen.queryByText("Couldn't reach Zuvo.")).toBeNull();
  });
});
