import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Preferences, preferences } from '../preferences/preferences';
import { aPotentialMatch, aUserDetails } from '../test/builders';
import { changedElsewhere, shareStoreWithOtherTabs } from '../test/other-tab';
import { fakeService, renderApp, stackRouteNames } from '../test/render';
import { press, switchNamed } from '../test/screen-kit';
import { navigationRef } from './navigation';

async function logOutInAnotherTab() {
  await AsyncStorage.setItem('zuvo.loggedIn', 'false');
  await changedElsewhere('zuvo.loggedIn');
}

beforeEach(() => {
  shareStoreWithOtherTabs();
  preferences.setText('id', '42');
  preferences.setText('country_id', '27');
  preferences.setTruth('loggedIn', true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function service() {
  return fakeService({
    checkSuspension: { status: 'active' },
    getDetails: aUserDetails(),
    getPotential: aPotentialMatch(),
    getGalleryImages: { gallery_img_1: 'none', gallery_img_2: 'none', gallery_img_3: 'none' },
    getMatches: [],
    getChatsList: [],
    swipe: { message: '' },
  });
}

function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the app shows no screen');
  return state;
}

// a page and its sheet may both show a control of that name
function pressLast(name: string) {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
}

async function logOutFromSettings() {
  press('Your profile');
  await screen.findByRole('header', { name: 'Edit Profile' });
  press('Settings', 'tab');
  await screen.findByRole('header', { name: 'Settings' });
  press('Log Out');
  pressLast('Log Out');
  await waitFor(() => expect(stackRouteNames()).toEqual(['/LogIn']));
}

describe('after log-out', () => {
  // Back and Forward on the web put back the navigation state of an earlier history entry
  it.each([
    ['the main screen with its card', async () => rootState()],
    [
      'the profile hub over the main screen',
      async () => {
        press('Your profile');
        await screen.findByRole('header', { name: 'Edit Profile' });
        const state = rootState();
        fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
        await screen.findByRole('button', { name: 'Pass' });
        return state;
      },
    ],
  ])('going back to %s shows log-in and sends nothing', async (_, earlierEntry) => {
    const fake = service();
    renderApp('/Landing');
    await screen.findByRole('button', { name: 'Pass' });
    const earlier = await earlierEntry();
    await logOutFromSettings();
    const sentBefore = fake.requests.length;

    act(() => navigationRef.resetRoot(earlier));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/LogIn']));
    expect(screen.queryByRole('button', { name: 'Pass' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Edit Profile' })).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fake.requests.slice(sentBefore)).toEqual([]);
  });

  it('opens log-in for an old entry of a main screen read before the log-in mark', async () => {
    const fake = service();
    renderApp('/LogIn');
    await screen.findByRole('header', { name: 'Log In' });
    // a reload: the run knows nothing yet, and the disk says logged out
    await AsyncStorage.setItem('zuvo.loggedIn', 'false');
    Object.assign(preferences, new Preferences());

    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: '/Landing' }] }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/LogIn']));
    await screen.findByRole('header', { name: 'Log In' });
    expect(fake.requests).toEqual([]);
  });

  it('drops every reply the request cache holds at once', async () => {
    const made = jest.spyOn(QueryClient.prototype, 'mount');
    service();
    renderApp('/Landing');
    await screen.findByRole('button', { name: 'Pass' });
    const client = made.mock.contexts[0] as QueryClient;
    press('Your profile');
    press('Settings', 'tab');
    await waitFor(() => switchNamed('Account Active'));
    expect(client.getQueryCache().getAll()).not.toEqual([]);
    press('Log Out');
    pressLast('Log Out');
    // not left to the collector's next turn
    expect(stackRouteNames()).toEqual(['/LogIn']);
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});

describe('a log-out in another tab of the app', () => {
  it('takes this one to log-in, and its polls stop', async () => {
    const fake = service();
    renderApp('/Landing', { setIndex: 2 });
    await screen.findByRole('header', { name: 'My Matches' });
    jest.useFakeTimers();
    await logOutInAnotherTab();
    await waitFor(() => expect(stackRouteNames()).toEqual(['/LogIn']));
    const sentBefore = fake.requests.length;
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(fake.requests.slice(sentBefore)).toEqual([]);
  });

  it('leaves a screen before log-in where it is', async () => {
    service();
    renderApp('/LogIn');
    await screen.findByRole('header', { name: 'Log In' });
    press('Create Account');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/LogIn', '/SignUp']));
    await logOutInAnotherTab();
    expect(stackRouteNames()).toEqual(['/LogIn', '/SignUp']);
  });
});
