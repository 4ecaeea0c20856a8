import { screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { preferences } from '../preferences/preferences';
import { imageUrl } from '../service/service-client';
import { aUserDetails } from '../test/builders';
import { currentRoute, fakeService, malformed, renderApp, stackRouteNames } from '../test/render';
import { press } from '../test/screen-kit';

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

const pictureSource = () =>
  within(screen.getByRole('button', { name: 'Your profile' })).UNSAFE_getByType(Image).props.source;

const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('the details gate', () => {
  it.each([
    { case: 'status "2"', reply: aUserDetails({ status: '2' }) },
    { case: 'status 2', reply: malformed({ ...aUserDetails(), status: 2 }) },
    {
      case: 'status 2 with the placeholder picture',
      reply: malformed({ ...aUserDetails({ profile_pic: 'user.png' }), status: 2 }),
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
    fakeService({ getDetails: aUserDetails({ profile_pic: 'user.png' }) });
    renderApp('/Landing');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Upload'));

    expect(stackRouteNames()).toEqual(['/Upload']);
    expect(currentRoute()?.params).toEqual({ id: '42' });
    expect(await preferences.getTruth('loggedIn')).toBe(true);
  });

  it('keeps a user with a picture, shows it and stores the age range', async () => {
    fakeService({
      getDetails: aUserDetails({
        profile_pic: 'ann.jpg',
        age_range_from: '21',
        age_range_to: '35',
      }),
    });
    renderApp('/Landing');
    // the placeholder is not fetched while the details are still to name the picture
    expect(
      within(screen.getByRole('button', { name: 'Your profile' })).UNSAFE_queryAllByType(Image),
    ).toEqual([]);

    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
    expect(stackRouteNames()).toEqual(['/Landing']);
    expect(await preferences.getText('age_range_from')).toBe('21');
    expect(await preferences.getText('age_range_to')).toBe('35');
    expect(await preferences.getTruth('loggedIn')).toBe(true);
  });

  it('stays usable without the details and tries again on request', async () => {
    const service = fakeService({ getDetails: aUserDetails({ profile_pic: 'user.png' }) });
    service.goOffline();
    renderApp('/Landing');

    expect(await screen.findByText("Couldn't reach Zuvo.")).toBeOnTheScreen();
    expect(screen.getByText('Explore page, showing 1')).toBeOnTheScreen();
    press('Likes', 'tab');
    expect(screen.getByText('Likes page, showing 1')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/Landing');

    service.goOffline(false);
    press('Try again');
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
    fakeService({ getDetails: aUserDetails() });
    renderApp('/Landing', params as { setIndex: 0 } | undefined);

    expect(selectedTab()).toHaveAccessibleName(tab);
    // the first page built is the one shown: no other tab's page loads on the way
    expect(Object.fromEntries(mockShowings)).toEqual({ [tab]: 1 });
    expect(screen.getByText(`${tab} page, showing 1`)).toBeOnTheScreen();
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
  });

  it('shows all four labels and only the selected page', async () => {
    fakeService({ getDetails: aUserDetails() });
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
    fakeService({ getDetails: aUserDetails() });
    renderApp('/Landing');

    press('Likes', 'tab');
    expect(selectedTab()).toHaveAccessibleName('Likes');
    expect(screen.getByText('Likes page, showing 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^Explore page/)).toBeNull();

    press('Forum', 'tab');
    expect(screen.getByText('Forum page, showing 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^Likes page/)).toBeNull();

    press('Likes', 'tab');
    expect(screen.getByText('Likes page, showing 2')).toBeOnTheScreen();

    // a tap on the tab already shown keeps its page as it is
    press('Likes', 'tab');
    expect(screen.getByText('Likes page, showing 2')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('/Landing');
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
  });

  it('makes the chosen tab the route’s argument, so its address and a reload follow it', async () => {
    fakeService({ getDetails: aUserDetails() });
    renderApp('/Landing');
    expect(currentRoute()?.params).toBeUndefined();

    press('Forum', 'tab');
    expect(currentRoute()).toEqual({ name: '/Landing', params: { setIndex: 3 } });
    press('Explore', 'tab');
    expect(currentRoute()?.params).toEqual({ setIndex: 0 });
    expect(stackRouteNames()).toEqual(['/Landing']);
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));
  });
});

describe('the app bar', () => {
  it('names the app and opens the profile on top from the picture', async () => {
    const service = fakeService({ getDetails: aUserDetails() });
    renderApp('/Landing', { setIndex: 1 });
    expect(screen.getByRole('header', { name: 'Zuvo' })).toBeOnTheScreen();
    await waitFor(() => expect(pictureSource()).toEqual({ uri: imageUrl('ann.jpg') }));

    press('Your profile');
    expect(stackRouteNames()).toEqual(['/Landing', '/Profile']);
    // the main screen below is kept, so back returns to the same tab without loading again:
    // only the profile asks for its own
    expect(await screen.findByRole('header', { name: 'Edit Profile' })).toBeOnTheScreen();
    await waitFor(() => expect(service.sent('getDetails')).toHaveLength(2));
  });
});
