import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import { aLogInRefusal, aLogInSuccess } from '../test/builders';
import { fakeDevice } from '../test/fake-device';
import { currentRoute, fakeService, notJson, renderApp, stackRouteNames } from '../test/render';
import { holdReplies, press, shownCards } from '../test/screen-kit';

beforeEach(() => {
  jest.useFakeTimers();
  // the location screen then stays where the log in left the user
  fakeDevice.position = new Error('no fix');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function typeLogIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

// every preference write, texts and truths together, in the order made
function watchPreferenceWrites(): () => [string, string | boolean][] {
  const setText = jest.spyOn(preferences, 'setText');
  const setTruth = jest.spyOn(preferences, 'setTruth');
  return () =>
    [setText.mock, setTruth.mock]
      .flatMap((mock) =>
        mock.calls.map((call, i) => ({ order: mock.invocationCallOrder[i] ?? 0, call })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ call }) => call);
}

// some values as numbers, some as texts: each is stored in its text form
const fullReply = {
  status: 'success',
  id: 12,
  email: 'ann@zuvo.test',
  country_id: 27,
  gender: '1',
  preffered_gender: 2,
  age_range_from: 18,
  age_range_to: '30',
};
const { country_id: _dropped, ...withoutCountry } = fullReply;

describe('LogIn', () => {
  it.each([
    { case: 'a full reply', reply: fullReply, country: '27' },
    { case: 'a reply without country_id', reply: withoutCountry, country: 'null' },
  ])('stores $case in order, then opens the location gate', async ({ reply, country }) => {
    const service = fakeService({ logIn: reply });
    const writes = watchPreferenceWrites();
    renderApp('/LogIn');
    typeLogIn(' Ann@Zuvo.test ', 'p4ss word');
    press('Log In');

    await waitFor(() => expect(currentRoute()?.name).toBe('/Location'));
    expect(stackRouteNames()).toEqual(['/Location']);
    const [request] = service.sent('logIn');
    expect(request?.order).toEqual(['logIn', 'email', 'password']);
    expect(request?.fields).toEqual({ email: ' Ann@Zuvo.test ', password: 'p4ss word' });
    expect(writes()).toEqual([
      ['id', '12'],
      ['email', 'ann@zuvo.test'],
      ['country_id', country],
      ['loggedIn', true],
      ['gender', '1'],
      ['preffered_gender', '2'],
      ['age_range_from', '18'],
      ['age_range_to', '30'],
    ]);
    expect(shownCards()).toEqual([]);
  });

  it('announces an account not activated and opens activation two seconds later', async () => {
    fakeService({ logIn: aLogInRefusal('Account Not Activated', { id: 77 }) });
    renderApp('/LogIn');
    typeLogIn('ann@zuvo.test', 'secret');
    press('Log In');

    await waitFor(() =>
      expect(shownCards()).toEqual([{ card: 'toast', message: 'Account Not activated' }]),
    );
    // the address goes along as it stands when the move happens
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ann@zuvo.example');
    act(() => jest.advanceTimersByTime(1999));
    expect(currentRoute()?.name).toBe('/LogIn');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute()).toEqual({
      name: '/Activate',
      params: { activationEmail: 'ann@zuvo.example', activationId: '77' },
    });
    expect(stackRouteNames()).toEqual(['/Activate']);
  });

  it('opens the suspended screen at once and shows no card', async () => {
    fakeService({ logIn: aLogInRefusal('Account Suspended') });
    renderApp('/LogIn');
    typeLogIn('ann@zuvo.test', 'secret');
    press('Log In');

    await waitFor(() => expect(stackRouteNames()).toEqual(['/Suspended']));
    expect(shownCards()).toEqual([]);
  });

  it.each([
    { case: 'another refusal', message: 'Wrong password' },
    { case: 'a refusal in other case', message: 'account suspended' },
  ])('shows $case on the error card and keeps the form', async ({ message }) => {
    fakeService({ logIn: aLogInRefusal(message) });
    renderApp('/LogIn');
    typeLogIn('ann@zuvo.test', 'secret');
    press('Log In');

    await waitFor(() => expect(shownCards()).toEqual([{ card: 'errorToast', message }]));
    expect(currentRoute()?.name).toBe('/LogIn');
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('ann@zuvo.test');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
  });

  it.each([
    { case: 'no e-mail address', email: '', password: 'secret' },
    { case: 'no password', email: 'ann@zuvo.test', password: '' },
  ])('sends nothing and shows nothing with $case', async ({ email, password }) => {
    const service = fakeService();
    renderApp('/LogIn');
    typeLogIn(email, password);
    press('Log In');
    await act(async () => {});

    expect(service.requests).toEqual([]);
    expect(shownCards()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
  });

  it('shows only the spinner while the request is under way, and sends once', async () => {
    const service = fakeService({ logIn: aLogInSuccess() });
    renderApp('/LogIn');
    typeLogIn('ann@zuvo.test', 'secret');
    const held = holdReplies();
    const logInButton = screen.getByRole('button', { name: 'Log In' });
    fireEvent.press(logInButton);
    fireEvent.press(logInButton);

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email Address')).not.toBeOnTheScreen();
    held.release();
    await waitFor(() => expect(currentRoute()?.name).toBe('/Location'));
    expect(service.sent('logIn')).toHaveLength(1);
  });

  it('ends the spinner when the service cannot be reached and keeps what was typed', async () => {
    const service = fakeService();
    service.goOffline();
    renderApp('/LogIn');
    typeLogIn('ann@zuvo.test', 'secret');
    press('Log In');

    await waitFor(() =>
      expect(shownCards()).toEqual([{ card: 'errorToast', message: "Couldn't reach Zuvo." }]),
    );
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('ann@zuvo.test');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
  });

  it('takes a reply that is not JSON as a failure', async () => {
    const service = fakeService({ logIn: notJson('<html>oops</html>') });
    renderApp('/LogIn');
    typeLogIn('ann@zuvo.test', 'secret');
    press('Log In');

    await waitFor(() =>
      expect(shownCards()).toEqual([{ card: 'errorToast', message: "Couldn't reach Zuvo." }]),
    );
    expect(service.sent('logIn')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
  });

  it('pushes the sign-up screen, so back returns here', () => {
    fakeService();
    renderApp('/LogIn');
    press('Create Account');
    expect(stackRouteNames()).toEqual(['/LogIn', '/SignUp']);
  });
});
