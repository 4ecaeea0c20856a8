import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, fakeService, renderApp, type FakeService } from '../test/render';
import { holdReplies, moveKeyboard, press, shownCards } from '../test/screen-kit';

beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

// the sheet is drawn above the page, so its field is the last one with that hint
const sheetField = (hint: string) => screen.getAllByLabelText(hint).at(-1)!;

const secondStepShown = () => screen.queryByLabelText('OTP') !== null;

function openSheet() {
  press('Forgot Password?');
  expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeOnTheScreen();
}

async function requestPin(email = 'ann@zuvo.test') {
  fireEvent.changeText(sheetField('Email Address'), email);
  press('Request OTP');
  await act(async () => {});
}

async function reachSecondStep(): Promise<FakeService> {
  const service = fakeService({ resetOTP: { status: 'success' } });
  renderApp('/LogIn');
  openSheet();
  await requestPin();
  dismissCards();
  act(() => jest.advanceTimersByTime(1000));
  expect(secondStepShown()).toBe(true);
  return service;
}

// A card covers the sheet until the user taps it away. While two layers are open each is
// marked modal, so the card's backdrop is looked up among hidden elements too.
function dismissCards() {
  while (shownCards().length > 0) {
    const backdrops = screen.getAllByLabelText('Dismiss', { includeHiddenElements: true });
    fireEvent.press(backdrops.at(-1)!);
  }
}

function typeNewPassword([pin = '', password = '', verify = '']: readonly string[]) {
  fireEvent.changeText(screen.getByLabelText('OTP'), pin);
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Verify Password'), verify);
}

describe('requesting a PIN', () => {
  it.each([
    {
      case: 'no address',
      email: '',
      reply: { status: 'success' },
      sent: 0,
      message: 'Enter your email address',
    },
    {
      case: 'a known address',
      email: 'ann@zuvo.test ',
      reply: { status: 'success' },
      sent: 1,
      message: 'New OTP sent, valid for 15 minutes',
    },
    {
      case: 'an unknown address',
      email: 'bob@zuvo.test',
      reply: { status: 'failed' },
      sent: 1,
      message: 'Email address not found',
    },
  ])(
    'answers $case with "$message" on the success card',
    async ({ email, reply, sent, message }) => {
      const service = fakeService({ resetOTP: reply });
      renderApp('/LogIn');
      openSheet();
      await requestPin(email);

      expect(shownCards()).toEqual([{ card: 'toast', message }]);
      expect(service.sent('resetOTP')).toHaveLength(sent);
      if (sent) {
        expect(service.sent('resetOTP')[0]?.order).toEqual(['resetOTP', 'email']);
        expect(service.sent('resetOTP')[0]?.fields).toEqual({ email });
      }
    },
  );

  it('shows the second step at the redraw one second after the press, not when the reply lands', async () => {
    fakeService({ resetOTP: { status: 'success' } });
    renderApp('/LogIn');
    openSheet();
    await requestPin();

    expect(shownCards()).toEqual([
      { card: 'toast', message: 'New OTP sent, valid for 15 minutes' },
    ]);
    dismissCards();
    act(() => jest.advanceTimersByTime(999));
    expect(secondStepShown()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(secondStepShown()).toBe(true);
    expect(screen.getByText('Enter OTP and create New Password')).toBeOnTheScreen();
  });

  it('keeps the first step after a refusal', async () => {
    fakeService({ resetOTP: { status: 'failed' } });
    renderApp('/LogIn');
    openSheet();
    await requestPin();
    dismissCards();
    act(() => jest.advanceTimersByTime(1000));
    expect(secondStepShown()).toBe(false);
    expect(sheetField('Email Address')).toHaveDisplayValue('ann@zuvo.test');
  });

  it('shows a late reply at the next keyboard change, and sends once for a double tap', async () => {
    const service = fakeService({ resetOTP: { status: 'success' } });
    renderApp('/LogIn');
    openSheet();
    const held = holdReplies();
    fireEvent.changeText(sheetField('Email Address'), 'ann@zuvo.test');
    press('Request OTP');
    press('Request OTP');
    act(() => jest.advanceTimersByTime(1000));
    held.release();
    await act(async () => {});

    expect(shownCards()).toEqual([
      { card: 'toast', message: 'New OTP sent, valid for 15 minutes' },
    ]);
    dismissCards();
    expect(secondStepShown()).toBe(false);
    moveKeyboard(300);
    expect(secondStepShown()).toBe(true);
    expect(service.sent('resetOTP')).toHaveLength(1);
  });

  it('shows the failure when the service cannot be reached', async () => {
    const service = fakeService();
    service.goOffline();
    renderApp('/LogIn');
    openSheet();
    await requestPin();
    expect(shownCards()).toEqual([{ card: 'errorToast', message: "Couldn't reach Zuvo." }]);
  });
});

describe('resetting the password', () => {
  it.each([
    { case: 'no PIN', entry: ['', 'new-secret', 'new-secret'], message: 'Enter OTP' },
    { case: 'no new password', entry: ['4821', '', 'new-secret'], message: 'Enter all Passwords' },
    {
      case: 'no verify password',
      entry: ['4821', 'new-secret', ''],
      message: 'Enter all Passwords',
    },
    {
      case: 'two different passwords',
      entry: ['4821', 'new-secret', 'new-secreT'],
      message: "Password don't match",
    },
  ])('answers $case with "$message" and sends nothing', async ({ entry, message }) => {
    const service = await reachSecondStep();
    typeNewPassword(entry);
    press('Reset Password');
    await act(async () => {});

    expect(shownCards()).toEqual([{ card: 'toast', message }]);
    expect(service.sent('resetPassword')).toEqual([]);
  });

  it('keeps the sheet and its fields after a wrong PIN', async () => {
    const service = await reachSecondStep();
    service.answer('resetPassword', { status: 'failed' });
    typeNewPassword(['4821', 'new-secret', 'new-secret']);
    press('Reset Password');
    await act(async () => {});

    expect(shownCards()).toEqual([{ card: 'toast', message: 'Wrong OTP.' }]);
    dismissCards();
    expect(screen.getByLabelText('OTP')).toHaveDisplayValue('4821');
  });

  it('sends the PIN, the new password and the reset address, then closes the sheet', async () => {
    const service = await reachSecondStep();
    service.answer('resetPassword', { status: 'success' });
    typeNewPassword(['4821', 'new-secret', 'new-secret']);
    press('Reset Password');
    await act(async () => {});

    const [request] = service.sent('resetPassword');
    expect(request?.order).toEqual(['resetPassword', 'otp', 'password', 'email']);
    expect(request?.fields).toEqual({
      otp: '4821',
      password: 'new-secret',
      email: 'ann@zuvo.test',
    });
    expect(shownCards()).toEqual([{ card: 'toast', message: 'Password Updated, you can log in' }]);
    dismissCards();
    expect(screen.queryByLabelText('OTP')).not.toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/LogIn');
  });

  it('opens again on the first step with the address kept and the PIN emptied', async () => {
    await reachSecondStep();
    typeNewPassword(['4821', 'new-secret', 'new-secret']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    expect(screen.queryByLabelText('OTP')).not.toBeOnTheScreen();

    openSheet();
    expect(sheetField('Email Address')).toHaveDisplayValue('ann@zuvo.test');
    await requestPin();
    dismissCards();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('OTP')).toHaveDisplayValue('');
  });
});
