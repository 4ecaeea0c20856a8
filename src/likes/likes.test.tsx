import { screen, waitFor } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import { aLiker, aPotentialMatch, aUserDetails } from '../test/builders';
import { currentRoute, fakeService, malformed, renderApp, type Handlers } from '../test/render';
import { press } from '../test/screen-kit';

beforeEach(() => {
  preferences.setText('id', '42');
  preferences.setTruth('loggedIn', true);
});

function service(handlers: Handlers = {}) {
  return fakeService({
    getDetails: aUserDetails(),
    getPotential: aPotentialMatch(),
    checkSuspension: { status: 'active' },
    getLikes: [aLiker()],
    ...handlers,
  });
}

const openLikes = () => renderApp('/Landing', { setIndex: 1 });

describe('Likes', () => {
  it.each([
    ['nobody', '0 Likes', [], 0],
    ['one member', '1 Likes', [aLiker()], 1],
    [
      'three members',
      '3 Likes',
      [aLiker(), aLiker({ id: '45', name: 'Ayanda' }), aLiker({ id: '46' })],
      3,
    ],
  ])('counts %s as "%s" with a tile each', async (_case, count, likers, tiles) => {
    service({ getLikes: likers });
    openLikes();
    expect(await screen.findByRole('header', { name: count })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /, 29$/ })).toHaveLength(tiles);
  });

  it('writes each member’s name and age over the picture, the age in text form', async () => {
    service({
      getLikes: malformed([{ ...aLiker(), age: 31 }, aLiker({ id: '45', name: 'Ayanda' })]),
    });
    openLikes();
    expect(await screen.findByText('Lerato, 31')).toBeOnTheScreen();
    expect(screen.getByText('Ayanda, 29')).toBeOnTheScreen();
  });

  it('opens the profile of a tile, passing its identifier in text form', async () => {
    service({ getLikes: malformed([{ ...aLiker(), id: 44, about_me: null }]) });
    openLikes();
    await screen.findByRole('header', { name: '1 Likes' });
    press('Lerato, 29');
    await waitFor(() => expect(currentRoute()?.name).toBe('/SuitorProfile'));
    expect(currentRoute()?.params).toEqual({
      name: 'Lerato',
      age: '29',
      potential_id: '44',
      about_me: 'null',
      id: '42',
      matched: false,
      profile_pic: 'lerato.jpg',
      fromPage: 'likes',
    });
  });

  it('checks the suspension alongside the list', async () => {
    const fake = service({ checkSuspension: { status: 'suspended' } });
    openLikes();
    await waitFor(() => expect(currentRoute()?.name).toBe('/Suspended'));
    expect(fake.sent('checkSuspension')[0]?.fields).toEqual({ id: '42' });
  });

  it('asks again each time its tab is shown', async () => {
    const fake = service();
    openLikes();
    await screen.findByRole('header', { name: '1 Likes' });
    press('Forum', 'tab');
    press('Likes', 'tab');
    await screen.findByRole('header', { name: '1 Likes' });
    expect(fake.sent('getLikes')).toHaveLength(2);

    press('Explore', 'tab');
    await screen.findByRole('button', { name: 'Like' });
    press('Likes', 'tab');
    press('Explore', 'tab');
    await screen.findByRole('button', { name: 'Like' });
    expect(fake.sent('getPotential')).toHaveLength(2);
  });

  it('offers to try again when the list could not be had', async () => {
    const fake = service({ getLikes: malformed({ not: 'a list' }) });
    openLikes();
    expect(await screen.findByText("Couldn't reach Zuvo.")).toBeOnTheScreen();
    fake.answer('getLikes', []);
    press('Try again');
    expect(await screen.findByRole('header', { name: '0 Likes' })).toBeOnTheScreen();
  });
});
