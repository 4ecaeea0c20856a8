import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeAllSheets } from '../ui/feedback';
import { currentRoute, fakeService, renderApp, stackRouteNames } from '../test/render';
import { holdReplies, press, shownCards } from '../test/screen-kit';

beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

function openActivate() {
  renderApp('/Activate', { activationEmail: 'ann@zuvo.test', activationId: '77' });
}

async function activateWith(pin: string) {
  fireEvent.changeText(screen.getByLabelText('OTP'), pin);
  press('Activate Account');
  await act(async () => {});
}

describe('Activate', () => {
  it('opens with the address typed at log in', () => {
    fakeService();
    openActivate();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('ann@zuvo.test');
  });

  it.each([
    { case: 'the address cleared', email: '', pin: '4821' },
    { case: 'no PIN', email: 'ann@zuvo.test', pin: '' },
  ])('asks for all fields with $case and sends nothing', async ({ email, pin }) => {
    const service = fakeService();
    openActivate();
    fireEvent.changeText(screen.getByLabelText('Email Address'), email);
    await activateWith(pin);

    expect(shownCards()).toEqual([{ card: 'toast', message: 'All fields are required' }]);
    expect(service.requests).toEqual([]);
  });

  it('sends the account identifier and the PIN as typed', async () => {
    const service = fakeService({ activate: { status: 'failed', error: '3' } });
    openActivate();
    await activateWith(' 4821');
    const [request] = service.sent('activate');
    expect(request?.order).toEqual(['activate', 'id', 'otp']);
    expect(request?.fields).toEqual({ id: '77', otp: ' 4821' });
  });

  it.each([
    { case: 'the text "1"', error: '1', dialog: 'Wrong OTP' },
    { case: 'the text "2"', error: '2', dialog: 'OTP has expired' },
    { case: 'the number 1', error: 1, dialog: 'nothing' },
    { case: 'the number 2', error: 2, dialog: 'nothing' },
    { case: 'another code', error: '3', dialog: 'nothing' },
    { case: 'a name every object has', error: 'toString', dialog: 'nothing' },
    { case: 'no code', error: undefined, dialog: 'nothing' },
  ])('a refusal with $case shows $dialog', async ({ error, dialog }) => {
    fakeService({ activate: { status: 'failed', error } });
    openActivate();
    await activateWith('4821');

    if (dialog !== 'nothing') {
      expect(screen.getByRole('header', { name: 'Error' })).toBeOnTheScreen();
      expect(screen.getByText(dialog)).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('header', { name: 'Error' })).not.toBeOnTheScreen();
    }
    expect(shownCards()).toEqual([]);
    expect(screen.getByLabelText('OTP')).toHaveDisplayValue('4821');
  });

  it('ignores a reply that is neither a refusal nor a success', async () => {
    fakeService({ activate: { status: 'pending', error: '1' } });
    openActivate();
    await activateWith('4821');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByRole('header', { name: 'Error' })).not.toBeOnTheScreen();
    expect(shownCards()).toEqual([]);
    expect(currentRoute()?.name).toBe('/Activate');
  });

  it('announces the activation on the error card and opens log in three seconds later', async () => {
    const service = fakeService({ activate: { status: 'success' } });
    openActivate();
    await activateWith('4821');

    expect(shownCards()).toEqual([
      { card: 'errorToast', message: 'Account successfully activated' },
    ]);
    press('Activate Account');
    act(() => jest.advanceTimersByTime(2999));
    expect(currentRoute()?.name).toBe('/Activate');
    act(() => jest.advanceTimersByTime(1));
    expect(stackRouteNames()).toEqual(['/LogIn']);
    expect(service.sent('activate')).toHaveLength(1);
  });

  it('sends a double tap once', async () => {
    const service = fakeService({ activate: { status: 'failed', error: '1' } });
    openActivate();
    fireEvent.changeText(screen.getByLabelText('OTP'), '4821');
    const held = holdReplies();
    press('Activate Account');
    press('Activate Account');
    held.release();
    await act(async () => {});
    expect(service.sent('activate')).toHaveLength(1);
  });

  it('shows the failure when the service cannot be reached, and can be tried again', async () => {
    const service = fakeService({ activate: { status: 'success' } });
    service.goOffline();
    openActivate();
    await activateWith('4821');
    expect(shownCards()).toEqual([{ card: 'errorToast', message: "Couldn't reach Zuvo." }]);

    act(() => closeAllSheets());
    service.goOffline(false);
    press('Activate Account');
    await waitFor(() =>
      expect(shownCards()).toEqual([
        { card: 'errorToast', message: 'Account successfully activated' },
      ]),
    );
  });

  describe('the refusal dialog', () => {
    async function showDialog() {
      const service = fakeService({ activate: { status: 'failed', error: '2' } });
      openActivate();
      await activateWith('4821');
      expect(screen.getByText('OTP has expired')).toBeOnTheScreen();
      return service;
    }

    it('asks for a new PIN for the same account and closes once the service answered', async () => {
      const service = await showDialog();
      const held = holdReplies();
      press('Request New OTP');
      press('Request New OTP');
      await act(async () => {});
      expect(screen.getByText('OTP has expired')).toBeOnTheScreen();

      held.release();
      await act(async () => {});
      expect(screen.queryByText('OTP has expired')).not.toBeOnTheScreen();
      expect(shownCards()).toEqual([{ card: 'toast', message: 'New One Time Pin sent' }]);
      const requests = service.sent('requestNewOTP');
      expect(requests).toHaveLength(1);
      expect(requests[0]?.order).toEqual(['requestNewOTP', 'id']);
      expect(requests[0]?.fields).toEqual({ id: '77' });
    });

    it('stays open when the new PIN could not be requested', async () => {
      const service = await showDialog();
      service.goOffline();
      press('Request New OTP');
      await act(async () => {});
      expect(shownCards()).toEqual([{ card: 'errorToast', message: "Couldn't reach Zuvo." }]);
      expect(
        screen.getByText('OTP has expired', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
    });

    it('closes with "Close" and sends nothing', async () => {
      const service = await showDialog();
      press('Close');
      expect(screen.queryByText('OTP has expired')).not.toBeOnTheScreen();
      expect(service.sent('requestNewOTP')).toEqual([]);
    });
  });

  it('pushes the log-in screen from its link', () => {
    fakeService();
    openActivate();
    press('Log In');
    expect(stackRouteNames()).toEqual(['/Activate', '/LogIn']);
  });

  it('opens the password-reset sheet from "Forgot Password?"', () => {
    fakeService();
    openActivate();
    press('Forgot Password?');
    expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeOnTheScreen();
  });
});
