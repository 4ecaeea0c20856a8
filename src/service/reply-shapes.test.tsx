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
      'status "2" with a null age bound',
      '/Suspended',
      malformed({ ...aUserDetails({ status: '2' }), age_range_from: null }),
    ],
    [
      'status "2" with a picture that is no text',
      '/Suspended',
      malformed({ ...aUserDetails({ status: '2' }), profile_pic: 7 }),
    ],
    [
      'the placeholder picture beside null fields',
      '/Upload',
      malformed({ ...aUserDetails({ profile_pic: 'user.png' }), name: null, radius: 5 }),
    ],
    [
      'the placeholder picture with null age bounds',
      '/Upload',
      malformed({
        ...aUserDetails({ profile_pic: 'user.png' }),
        age_range_from: null,
        age_range_to: null,
      }),
    ],
  ])('reads %s and opens %s', async (_case, route, details) => {
    fakeService({ getDetails: details });
    renderApp('/Landing');
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(await preferences.getTruth('loggedIn')).toBe(route !== '/Suspended');
  });

  it.each([
    ['whose other fields are null', { about_me: null, gallery_img_1: null }, '21', '35'],
    ['whose picture is null', { profile_pic: null }, '21', '35'],
    [
      'whose age bounds are null or missing',
      { age_range_from: null, age_range_to: undefined },
      'null',
      'null',
    ],
  ])('keeps the main screen for an active user %s', async (_case, odd, from, to) => {
    fakeService({ getDetails: malformed({ ...aUserDetails(), ...odd }) });
    renderApp('/Landing');
    await waitFor(() => expect(preferences.getText('age_range_to')).resolves.toBe(to));
    expect(await preferences.getText('age_range_from')).toBe(from);
    expect(currentRoute()?.name).toBe('/Landing');
    expect(screen.queryByText("Couldn't reach Zuvo.")).toBeNull();
  });
});

describe('a list with one item that cannot be read', () => {
  beforeEach(() => {
    preferences.setText('id', '42');
    preferences.setText('country_id', '27');
    preferences.setTruth('loggedIn', true);
  });

  const conversation = {
    id: '31',
    potential_id: '8',
    name: 'Sipho',
    profile_pic: 's.jpg',
    age: '29',
    about_me: 'Runner',
    last_message: 'See you at five',
    last_message_sender: '8',
  };
  const liker = { id: '44', name: 'Lerato', age: 29, about_me: 'Jazz', profile_pic: 'l.jpg' };
  const topic = {
    id: '7',
    title: 'Best first-date spots',
    description: 'Where would you go?',
    nick_name: 'sunny',
    profile_pic: 'a3.png',
    pinned: 0,
    created: '2026-12-01 18:30',
    comments: '4',
  };
  const response = {
    id: 5,
    user_id: '77',
    message: 'Try the botanical gardens.',
    nickname: 'sunny',
    profile_pic: 'a3.png',
    created: '2026-12-21 09:55:00',
  };

  it.each<[string, () => void, Handlers, string[]]>([
    [
      'a conversation whose about text is null, beside another',
      () => renderApp('/Landing', { setIndex: 2 }),
      {
        getChatsList: malformed([
          { ...conversation, about_me: null },
          { ...conversation, id: '32', name: 'Thandi', last_message: 'Coffee?' },
        ]),
      },
      ['Sipho', 'See you at five', 'Thandi', 'Coffee?'],
    ],
    [
      'a liker whose id is an object',
      () => renderApp('/Landing', { setIndex: 1 }),
      { getLikes: malformed([{ ...liker, id: {} }, liker]) },
      ['1 Likes'],
    ],
    [
      'a topic without an id',
      () => renderApp('/Landing', { setIndex: 3 }),
      {
        getForums: malformed([
          { ...topic, id: null },
          { ...topic, title: 'Weekend hikes' },
        ]),
      },
      ['Weekend hikes'],
    ],
    [
      'a response without its time',
      () => renderApp('/Forum', { id: '42', forum_id: '7', title: 'Best first-date spots' }),
      {
        getForumPosts: malformed([
          { ...response, created: null },
          { ...response, id: 6, message: 'A picnic.' },
        ]),
      },
      ['A picnic.'],
    ],
  ])('shows the others for %s', async (_case, open, handlers, texts) => {
    fakeService({
      getDetails: aUserDetails(),
      checkSuspension: { status: 'active' },
      getMatches: [],
      getChatsList: [],
      ...handlers,
    });
    open();
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't reach Zuvo.")).toBeNull();
  });
});
