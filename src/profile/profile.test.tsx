/*
 * Runs the whole app against a fake service and checks the profile hub with its Settings and
 * Support tabs. A test first calls service() to set the replies, then renders the app, acts on it
 * as a user would and reads the requests back through fake.sent. Replies can be changed midway
 * with fake.answer, which is how a reload is made to differ from the first load. Tests about
 * delays switch to fake timers only after the page has loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { linking } from '../platform/linking';
import { preferences } from '../preferences/preferences';
import type { Settings } from '../service/records';
import { aPotentialMatch, aUserDetails } from '../test/builders';
import { fakeDevice } from '../test/fake-device';
import {
  currentRoute,
  fakeService,
  malformed,
  renderApp,
  stackRouteNames,
  type Handlers,
} from '../test/render';
import { holdReplies, press, shownCards, switchNamed, switchOnProp } from '../test/screen-kit';

// The app starts logged in under this id, which is why the expected request fields below carry
// '42'.
beforeEach(() => {
  preferences.setText('id', '42');
  preferences.setTruth('loggedIn', true);
});
// Puts back the spied openUrl, so a forced failure does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

// a page and its sheet, or two stacked pages, may both show a control of that name
function pressLast(name: string) {
  // getAllByRole throws when nothing matches, so the list has at least one entry and the assertion
  // on last holds.
  const [last] = screen.getAllByRole('button', { name }).reverse();
  fireEvent.press(last!);
}

/**
 * Every switch starts on, so turning any one off is a visible change. The overrides are spread
 * last and win.
 */
function someSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    push_new_matches: true,
    push_new_messages: true,
    push_new_likes: true,
    email_new_messages: true,
    email_new_matches: true,
    email_new_likes: true,
    active: true,
    email: 'ann@zuvo.test',
    cell: '',
    ...overrides,
  };
}

/**
 * Gives a reply for each action the pages ask for on loading; a test passes only the ones it wants
 * different, and these replace the defaults by name.
 */
function service(handlers: Handlers = {}) {
  return fakeService({
    checkSuspension: { status: 'active' },
    getDetails: aUserDetails(),
    getGalleryImages: { gallery_img_1: 'none', gallery_img_2: 'none', gallery_img_3: 'none' },
    getSexualOrientations: [{ id: 1, orientation: 'Straight' }],
    getGenders: [
      { id: '1', gender: 'Male' },
      { id: '2', gender: 'Female' },
    ],
    getPassions: [],
    getSettingsDetails: someSettings(),
    getPotential: aPotentialMatch(),
    ...handlers,
  });
}

/**
 * Waits for the hub's header before pressing the tab, and for the tab's header before returning.
 * The tab's own data may still be loading then, so tests wait for that themselves.
 */
async function openTab(tab: 'Settings' | 'Support') {
  renderApp('/Profile');
  await screen.findByRole('header', { name: 'Edit Profile' });
  press(tab, 'tab');
  await screen.findByRole('header', { name: tab });
}

describe('Profile hub', () => {
  it('opens on Edit Profile with the middle bar item selected, and checks the suspension', async () => {
    const fake = service();
    renderApp('/Profile');
    expect(await screen.findByRole('header', { name: 'Edit Profile' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Edit profile' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Settings' })).not.toBeSelected();
    // The request goes out separately from the drawing of the header, so it has to be waited for.
    await waitFor(() => expect(fake.sent('checkSuspension')[0]?.fields).toEqual({ id: '42' }));
  });

  it('goes to /Suspended when the account is suspended', async () => {
    service({ checkSuspension: { status: 'suspended' } });
    renderApp('/Profile');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Suspended'));
  });

  // Starts on the main screen rather than on the profile, so that there is a screen beneath to go
  // back to.
  it('leaves by its back arrow for the main screen on a cleared stack', async () => {
    service();
    renderApp('/Landing');
    press('Your profile');
    await screen.findByRole('header', { name: 'Edit Profile' });
    expect(stackRouteNames()).toEqual(['/Landing', '/Profile']);
    // the main screen beneath has a "Back" of its own
    pressLast('Back');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/Landing']));
    expect(screen.queryByRole('header', { name: 'Edit Profile' })).toBeNull();
  });

  // The counts are exact: 1 after the first visit and 2 after the second shows that coming back
  // asks again instead of reusing the first reply.
  it('reads the settings anew on each visit to the Settings tab', async () => {
    const fake = service();
    await openTab('Settings');
    await waitFor(() => expect(fake.sent('getSettingsDetails')).toHaveLength(1));
    press('Edit profile', 'tab');
    await screen.findByRole('header', { name: 'Edit Profile' });
    press('Settings', 'tab');
    await waitFor(() => expect(fake.sent('getSettingsDetails')).toHaveLength(2));
  });
});

describe('Settings', () => {
  // Each row gives the switch's label, the action it sends and the field that carries the new
  // value: active for the account, status for the others.
  it.each([
    ['Account Active', 'updateActive', 'active'],
    ['Push: New Matches', 'updatePushNewMatches', 'status'],
    ['Push: Chat Messages', 'updatePushNewMessages', 'status'],
    ['Push: New Likes', 'updatePushNewLikes', 'status'],
    ['Email: New Matches', 'updateEmailNewMatches', 'status'],
    ['Email: Chat Messages', 'updateEmailNewMessages', 'status'],
    ['Email: New Likes', 'updateEmailNewLikes', 'status'],
  ] as const)(
    'turning "%s" off sends %s and moves only when the reload answers',
    async (name, action, field) => {
      const fake = service();
      await openTab('Settings');
      await waitFor(() => expect(switchNamed(name)).toHaveProp(switchOnProp, true));
      // Changed before the switch is touched, so the first load has said true and the reload after
      // the update says false.
      fake.answer('getSettingsDetails', someSettings({ [settingOf[action]]: false }));
      fireEvent(switchNamed(name), 'valueChange', false);
      // Checked right after the event, with no wait in between: the switch must not move ahead of
      // the service's answer.
      expect(switchNamed(name)).toHaveProp(switchOnProp, true);
      await waitFor(() => expect(switchNamed(name)).toHaveProp(switchOnProp, false));
      // The value travels as the text 'false', not as a boolean.
      expect(fake.sent(action)[0]?.fields).toEqual({ id: '42', [field]: 'false' });
      expect(fake.sent('getSettingsDetails')).toHaveLength(2);
    },
  );

  it('keeps the switches where they were after a failed update or an unreadable reload', async () => {
    const fake = service();
    await openTab('Settings');
    await waitFor(() => expect(switchNamed('Push: New Likes')).toHaveProp(switchOnProp, true));
    // The field holds a text where a boolean belongs, so the reload arrives but cannot be read as
    // settings.
    fake.answer('getSettingsDetails', malformed({ ...someSettings(), push_new_likes: 'no' }));
    fireEvent(switchNamed('Push: New Likes'), 'valueChange', false);
    await waitFor(() => expect(fake.sent('getSettingsDetails')).toHaveLength(2));
    fake.goOffline();
    fireEvent(switchNamed('Push: New Likes'), 'valueChange', false);
    await waitFor(() => expect(fake.sent('updatePushNewLikes')).toHaveLength(1));
    // Still on after both attempts, one with an unreadable reload and one made offline.
    expect(switchNamed('Push: New Likes')).toHaveProp(switchOnProp, true);
    expect(fake.sent('getSettingsDetails')).toHaveLength(2);
  });

  it('ends quick changes on the answer to the last one, whichever reload comes last', async () => {
    const fake = service();
    await openTab('Settings');
    await waitFor(() => expect(switchNamed('Email: New Likes')).toHaveProp(switchOnProp, true));
    // the first reload says "on", as the service had it before the second change, and comes last
    let answered = 0;
    // The counter makes the first answered reload say true and the later ones false.
    fake.answer('getSettingsDetails', () => someSettings({ email_new_likes: ++answered === 1 }));
    // Begins only after the page has loaded, so the first load is not held and the held replies
    // are those of the two changes.
    const reloads = holdReplies('getSettingsDetails');
    fireEvent(switchNamed('Email: New Likes'), 'valueChange', false);
    await waitFor(() => expect(reloads.held()).toBe(1));
    fireEvent(switchNamed('Email: New Likes'), 'valueChange', false);
    await waitFor(() => expect(reloads.held()).toBe(2));
    // Index 1 is the second reload, the newer one. It goes first and turns the switch off; the
    // older reply, which says on, follows and must change nothing.
    reloads.releaseOne(1);
    await waitFor(() => expect(switchNamed('Email: New Likes')).toHaveProp(switchOnProp, false));
    reloads.releaseOne(0);
    // Gives the late reply time to be handled. Without this pause the last check could pass before
    // the older reply had any chance to move the switch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(switchNamed('Email: New Likes')).toHaveProp(switchOnProp, false);
  });

  // Pausing sends the same action as the Account Active switch, and the sheet closes without a
  // delete request.
  it('pauses the account from the delete sheet', async () => {
    const fake = service();
    await openTab('Settings');
    press('Delete Account ');
    expect(screen.getByText('Are you sure you want to delete your account ? ')).toBeOnTheScreen();
    press('Pause Account');
    await waitFor(() =>
      expect(fake.sent('updateActive')[0]?.fields).toEqual({ id: '42', active: 'false' }),
    );
    expect(screen.queryByText('Are you sure you want to delete your account ? ')).toBeNull();
    expect(fake.sent('deleteAccount')).toHaveLength(0);
  });

  it('deletes the account: "Account deleted", logged out, and the log-in screen 3 s later', async () => {
    const fake = service();
    await openTab('Settings');
    // Comes after openTab, so the page loads on the real clock and only the wait after the
    // deletion is steered by the test.
    jest.useFakeTimers();
    try {
      press('Delete Account ');
      pressLast('Delete Account');
      await waitFor(() =>
        expect(shownCards()).toContainEqual({ card: 'errorToast', message: 'Account deleted' }),
      );
      expect(fake.sent('deleteAccount')[0]?.fields).toEqual({ id: '42' });
      expect(await preferences.getTruth('loggedIn')).toBe(false);
      // Pins the delay from both sides: after 2999 ms the profile is still there, and one more
      // millisecond brings the log-in screen.
      act(() => jest.advanceTimersByTime(2999));
      expect(currentRoute()?.name).toBe('/Profile');
      act(() => jest.advanceTimersByTime(1));
      expect(stackRouteNames()).toEqual(['/LogIn']);
    } finally {
      // In finally, so a failed check does not leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });

  // The delayed move must not depend on the page that started it, so each case leaves that page in
  // a different way.
  it.each([
    ['leaves for the Edit Profile tab', () => press('Edit profile', 'tab')],
    ['leaves for the Support tab', () => press('Support', 'tab')],
    ['goes back to the main screen', () => pressLast('Back')],
  ])(
    'reaches the log-in screen 3 s after deleting the account when the user %s meanwhile',
    async (_, leave) => {
      const fake = service();
      await openTab('Settings');
      jest.useFakeTimers();
      try {
        press('Delete Account ');
        pressLast('Delete Account');
        await waitFor(() =>
          expect(shownCards()).toContainEqual({ card: 'errorToast', message: 'Account deleted' }),
        );
        // The user leaves after 1000 ms, and the 2000 ms below complete the three seconds.
        act(() => jest.advanceTimersByTime(1000));
        leave();
        // The async form also lets pending promises run between timers, so work started by a timer
        // can go on before the route is checked.
        await act(() => jest.advanceTimersByTimeAsync(2000));
        expect(stackRouteNames()).toEqual(['/LogIn']);
        // the main screen is never drawn for the deleted account
        expect(fake.sent('getPotential')).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('leaves the delete sheet open when the request fails', async () => {
    const fake = service();
    await openTab('Settings');
    press('Delete Account ');
    // Goes offline only once the sheet is open, so the page itself has loaded normally.
    fake.goOffline();
    pressLast('Delete Account');
    await waitFor(() => expect(fake.requests.length).toBeGreaterThan(0));
    expect(screen.getByText('Are you sure you want to delete your account ? ')).toBeOnTheScreen();
    // A failed deletion must not log the user out.
    expect(await preferences.getTruth('loggedIn')).toBe(true);
  });

  it('logs out leaving none of the account on the device; "Stay on Zuvo" only closes the sheet', async () => {
    service();
    // Stored so that there is an account value to remove and a device value to keep.
    preferences.setText('email', 'thandi@zuvo.test');
    preferences.setText('token', 'device-token');
    await openTab('Settings');
    press('Log Out');
    // The first round only dismisses the sheet; the second, below, really logs out.
    press('Stay on Zuvo');
    expect(screen.queryByText('Are you sure you want to log out ? ')).toBeNull();
    expect(currentRoute()?.name).toBe('/Profile');

    press('Log Out');
    pressLast('Log Out');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/LogIn']));
    expect(await preferences.getTruth('loggedIn')).toBe(false);
    expect(await preferences.getText('id')).toBeUndefined();
    expect(await preferences.getText('email')).toBeUndefined();
    // the device's own push token is no account's
    expect(await preferences.getText('token')).toBe('device-token');
    // Reads the storage directly instead of asking for known names, so an account value left under
    // any other key is caught too. Just the logged-in flag and the device token may remain.
    const stored = await AsyncStorage.getAllKeys();
    expect(stored.filter((key) => !['zuvo.loggedIn', 'zuvo.token'].includes(key))).toEqual([]);
  });
});

/**
 * Maps each update action to the field of the settings reply that it changes. It can stand below
 * its use because the test bodies run after the whole module has been evaluated.
 */
const settingOf = {
  updateActive: 'active',
  updatePushNewMatches: 'push_new_matches',
  updatePushNewMessages: 'push_new_messages',
  updatePushNewLikes: 'push_new_likes',
  updateEmailNewMatches: 'email_new_matches',
  updateEmailNewMessages: 'email_new_messages',
  updateEmailNewLikes: 'email_new_likes',
} as const;

describe('Support', () => {
  // Pairs each row's title with the address it must open; two of the rows share one.
  it.each([
    ['Email us', 'mailto:support@zuvo.app'],
    ['Safety Tips', 'https://zuvo.app'],
    ['Our website', 'https://zuvo.app'],
  ])('"%s" opens %s', async (title, url) => {
    service();
    await openTab('Support');
    // Matches any name that begins with the title. The cast is there because press is typed to
    // take a text.
    press(new RegExp(`^${title}`) as unknown as string);
    // Compares the whole list, so a second opening would fail the test as well.
    await waitFor(() => expect(fakeDevice.openedUrls).toEqual([url]));
  });

  it('shows "Invalid link" when the web site cannot be opened', async () => {
    // A resolved false stands for a device that cannot open the address; it is an ordinary answer,
    // not a rejection.
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(false);
    service();
    await openTab('Support');
    press(/^Our website/ as unknown as string);
    expect(await screen.findByText('Invalid link')).toBeOnTheScreen();
    expect(open).toHaveBeenCalledWith('https://zuvo.app');
  });
});
