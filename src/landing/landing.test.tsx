import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { preferences } from '../preferences/preferences';
import { imageUrl } from '../service/service-client';
import { currentRoute, fakeService, renderApp, stackRouteNames } from '../test/render';

// how often each tab's page has been built in this test
const mockShowings = new Map<string, number>();

// Stand-in pages that tell how often they were built, so the shell is tested on its own.
jest.mock('./landing-tabs', () => {
  const actual = jest.requireActual('./landing-tabs');
  const { createElement, useState } = require('react');
  const { Text } = require('react-native');
  const countingPage = (label: string) =>
    function CountingPage() {
      const [showing] = useState(() => {
        const next = (mockShowings.get(label) ?? 0) + 1;
        mockShowings.set(label, next);
        return next;
      });
      return createElement(Text, null, `${label} page, showing ${showing}`);
    };
  return {
    ...actual,
    landingTabs: actual.landingTabs.map((tab: { label: string }) => ({
      ...tab,
      page: countingPage(tab.label),
    })),
  };
});

beforeEach(() => {
  mockShowings.clear();
  preferences.setText('id', '42');
  preferences.setTruth('loggedIn', true);
});

function details(overrides: { status?: string | number; profile_pic?: string } = {}) {
  return {
    name: 'Ann',
    nickname: 'ann',
    about_me: 'Hiking',
    job_title: 'Nurse',
    gender: 'Female',
    preffered_gender: 'Male',
    orientation: 'Straight',
    gender_id: '2',
    preffered_gender_id: '1',
    age_range_from: '21',
    age_range_to: '35',
    radius: '50',
    profile_pic: 'ann.jpg',
    gallery_img_1: 'user.png',
    status: '1',
    ...overrides,
  };
}

const pictureSource = () =>
  within(screen.getByRole('button', { name: 'Your profile' })).UNSAFE_getByType(Image).props.source;

const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('the details gate', () => {
  it.each([
    { case: 'status "2"', reply: details({ status: '2' }) },
    { case: 'status 2', reply: details({ status: 2 }) },
    {
      case: 'status 2 with the placeholder picture',
      reply: details({ status: 2, profile_pic: 'user.png' }),
    },
  ])('logs out and shows the suspended screen for $case', async ({ reply }) => {
    const service = fakeService({ getDetails: reply });
    renderApp('/Landing');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Suspended'));

    expect(stackRouteNames()).toEqual(['/Suspended']);
    expect(await preferences.getTruth('loggedIn')).toBe(false);
    expect(await preferences.getText('age_range_from')).toBeUndefined();
    expect(service.sent('getDetails').map((request) => request.fields)).toEqual([{ id: '42' }]);
  });

  it('sends a user with the placeholder picture to the upload with their id', async () => {
    fakeService({ getDetails: details({ profile_pic: 'user.png' }) });
    renderApp('/Landing');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Upload'));

    expect(stackRouteNames()).toEqual(['/Upload']);
    expect(currentRoute()?.params).toEqual({ id: '42' });
    expect(await preferences.getTruth('loggedIn')).toBe(true);
  });

  it('keeps a user with a picture, shows it and stores the age range', async () => {
    fakeService({ getDetails: details() });
    renderApp('/Landing');
    expect(pictureSource()).toEqual({ uri: imageUrl('user.png') });

    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
    expect(stackRouteNames()).toEqual(['/Landing']);
    expect(await preferences.getText('age_range_from')).toBe('21');
    expect(await preferences.getText('age_range_to')).toBe('35');
    expect(await preferences.getTruth('loggedIn')).toBe(true);
  });

  it('stays usable without the details and tries again on request', async () => {
    const service = fakeService({ getDetails: details({ profile_pic: 'user.png' }) });
    service.goOffline();
    renderApp('/Landing');

    expect(await screen.findByText("Your profile didn't load.")).toBeOnTheScreen();
    expect(screen.getByText('Explore page, showing 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Likes' }));
    expect(screen.getByText('Likes page, showing 1')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/Landing');

    service.goOffline(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('/Upload'));
    // the attempt made offline never reached the service
    expect(service.sent('getDetails')).toHaveLength(1);
  });
});

describe('the tabs', () => {
  it.each([
    { case: 'no arguments', params: undefined, tab: 'Explore' },
    { case: 'setIndex 0', params: { setIndex: 0 }, tab: 'Explore' },
    { case: 'setIndex 1', params: { setIndex: 1 }, tab: 'Likes' },
    { case: 'setIndex 2', params: { setIndex: 2 }, tab: 'Chats' },
    { case: 'setIndex 3', params: { setIndex: 3 }, tab: 'Forum' },
    { case: 'setIndex 4', params: { setIndex: 4 }, tab: 'Explore' },
    { case: 'setIndex -1', params: { setIndex: -1 }, tab: 'Explore' },
    { case: 'setIndex "2"', params: { setIndex: '2' }, tab: 'Explore' },
  ])('open on $tab with $case', async ({ params, tab }) => {
    fakeService({ getDetails: details() });
    renderApp('/Landing', params as { setIndex: 0 } | undefined);

    expect(selectedTab()).toHaveAccessibleName(tab);
    // the first page built is the one shown: no other tab's page loads on the way
    expect(Object.fromEntries(mockShowings)).toEqual({ [tab]: 1 });
    expect(screen.getByText(`${tab} page, showing 1`)).toBeOnTheScreen();
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
  });

  it('shows all four labels and only the selected page', async () => {
    fakeService({ getDetails: details() });
    renderApp('/Landing', { setIndex: 2 });

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => within(tab).getByText(/\w+/).props.children)).toEqual([
      'Explore',
      'Likes',
      'Chats',
      'Forum',
    ]);
    expect(screen.queryByText(/^(Explore|Likes|Forum) page/)).toBeNull();
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
  });

  it('switches pages from the bar and builds a page anew each time its tab is shown', async () => {
    fakeService({ getDetails: details() });
    renderApp('/Landing');
    const press = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

    press('Likes');
    expect(selectedTab()).toHaveAccessibleName('Likes');
    expect(screen.getByText('Likes page, showing 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^Explore page/)).toBeNull();

    press('Forum');
    expect(screen.getByText('Forum page, showing 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^Likes page/)).toBeNull();

    press('Likes');
    expect(screen.getByText('Likes page, showing 2')).toBeOnTheScreen();

    // a tap on the tab already shown keeps its page as it is
    press('Likes');
    expect(screen.getByText('Likes page, showing 2')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/Landing');
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
  });
});

describe('the app bar', () => {
  it('names the app and opens the profile on top from the picture', async () => {
    const service = fakeService({ getDetails: details() });
    renderApp('/Landing', { setIndex: 1 });
    expect(screen.getByRole('header', { name: 'Zuvo' })).toBeOnTheScreen();
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));

    fireEvent.press(screen.getByRole('button', { name: 'Your profile' }));
    expect(stackRouteNames()).toEqual(['/Landing', '/Profile']);
    // the main screen below is kept, so back returns to the same tab without loading again
    expect(service.sent('getDetails')).toHaveLength(1);
  });
});
