import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { navigationRef } from '../navigation/navigation';
import { preferences } from '../preferences/preferences';
import { imageUrl } from '../service/service-client';
import { aPotentialMatch, aUserDetails } from '../test/builders';
import {
  currentRoute,
  fakeService,
  malformed,
  renderApp,
  stackRouteNames,
  type Handlers,
} from '../test/render';
import { holdReplies, press, shownCards } from '../test/screen-kit';
import { dragChoice } from './drag-rules';

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  preferences.setText('id', '42');
  preferences.setText('country_id', '27');
  preferences.setTruth('loggedIn', true);
});

function service(handlers: Handlers = {}) {
  return fakeService({
    getDetails: aUserDetails({
      gender_id: '2',
      preffered_gender_id: '1',
      age_range_from: '21',
      age_range_to: '35',
      radius: '50',
    }),
    getPotential: aPotentialMatch(),
    swipe: { message: '' },
    ...handlers,
  });
}

async function openExplore() {
  renderApp('/Landing');
  await screen.findByRole('button', { name: 'Like' });
}

const exactly = { normalizer: (text: string) => text };
// the card's words are drawn for the eye; a screen reader has them once, as the card's name
const drawn = { ...exactly, includeHiddenElements: true };

// the card as a screen reader finds it, by the name it begins with
const cardOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });

describe('the card', () => {
  it('asks for a card with the stored values and the details, the verified filter empty', async () => {
    const fake = service();
    await openExplore();
    const [request] = fake.sent('getPotential');
    expect(fake.sent('getPotential')).toHaveLength(1);
    expect(request?.order).toEqual([
      'getPotential',
      'id',
      'gender',
      'preffered_gender',
      'age_from',
      'age_to',
      'country_id',
      'radius',
      'verified',
    ]);
    expect(request?.fields).toEqual({
      id: '42',
      gender: '2',
      preffered_gender: '1',
      age_from: '21',
      age_to: '35',
      country_id: '27',
      radius: '50',
      verified: '',
    });
    expect(screen.getByText('Thandi', drawn)).toBeOnTheScreen();
    expect(screen.getByText('27', drawn)).toBeOnTheScreen();
  });

  it.each([
    ['distance "0"', 'Less than a kilometer away', { distance: '0' }],
    ['distance "12"', '12 Km away ', { distance: '12' }],
    ['distance 3 sent as a number', '3 Km away ', { distance: 3 }],
  ])('reads %s as "%s"', async (_case, text, card) => {
    service({ getPotential: malformed({ ...aPotentialMatch(), ...card }) });
    await openExplore();
    expect(screen.getByText(text, drawn)).toBeOnTheScreen();
  });

  it.each([
    ['verified, 3 km away', 'Ayanda, 27, verified, 3 km away', { verified: '1', distance: '3' }],
    ['unverified, near', 'Ayanda, 27, less than a kilometer away', { distance: '0' }],
    ['without a distance', 'Ayanda, 27', { distance: undefined }],
  ])('is one element for a screen reader, %s: "%s"', async (_case, spoken, card) => {
    service({ getPotential: aPotentialMatch({ name: 'Ayanda', ...card }) });
    await openExplore();
    expect(screen.getByRole('button', { name: spoken })).toBeOnTheScreen();
    // its words and badge are not read a second time
    expect(screen.queryByText('Ayanda')).toBeNull();
    expect(screen.queryByRole('image', { name: 'Verified' })).toBeNull();
  });

  it.each([
    ['the text "1"', true, '1'],
    ['the number 1', false, 1],
    ['the text "0"', false, '0'],
    ['any other text', false, 'yes'],
  ])('with verified as %s, shows the badge: %s', async (_case, shown, verified) => {
    service({ getPotential: malformed({ ...aPotentialMatch(), verified }) });
    await openExplore();
    expect(screen.queryByLabelText('Verified', { includeHiddenElements: true }) !== null).toBe(
      shown,
    );
  });

  it.each([
    ['the number 0', false, 0],
    ['an identifier', true, '15'],
    ['the text "0"', true, '0'],
  ])('with last_swiped as %s, offers rewind: %s', async (_case, offered, lastSwiped) => {
    service({ getPotential: aPotentialMatch({ last_swiped: lastSwiped }) });
    await openExplore();
    expect(screen.queryByRole('button', { name: 'Rewind' }) !== null).toBe(offered);
  });

  it('shares one details reply with the main screen; Explore shown again asks anew', async () => {
    const fake = service();
    await openExplore();
    expect(fake.sent('getDetails')).toHaveLength(1);

    press('Likes', 'tab');
    press('Explore', 'tab');
    await screen.findByRole('button', { name: 'Like' });
    expect(fake.sent('getDetails')).toHaveLength(2);
  });

  it("loads the app bar's picture once the card's photo is in", async () => {
    service();
    const held = holdReplies('getPotential');
    renderApp('/Landing');
    const profile = await screen.findByRole('button', { name: 'Your profile' });
    await waitFor(() => expect(held.held()).toBe(1));
    expect(within(profile).queryByRole('image')).toBeNull();
    expect(profile.findAll((node) => node.props.source !== undefined)).toEqual([]);

    held.release();
    await screen.findByRole('button', { name: 'Like' });
    await waitFor(() =>
      expect(
        profile.findAll((node) => node.props.source?.uri === imageUrl('ann.jpg')).length,
      ).toBeGreaterThan(0),
    );
  });

  it('shows only the message when the service has nobody to offer', async () => {
    service({ getPotential: { status: 'failed', message: 'No one new nearby' } });
    renderApp('/Landing');
    expect(await screen.findByText('No one new nearby')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
  });

  it('offers to try again when the card could not be had, instead of a heart for good', async () => {
    const fake = service();
    fake.answer('getPotential', malformed('<html>'));
    renderApp('/Landing');
    expect(await screen.findByText("Couldn't reach Zuvo.")).toBeOnTheScreen();
    fake.answer('getPotential', aPotentialMatch({ name: 'Naledi' }));
    press('Try again');
    expect(await screen.findByRole('button', { name: /^Naledi, / })).toBeOnTheScreen();
  });

  it('opens the full profile with the card in text form', async () => {
    service({ getPotential: malformed({ ...aPotentialMatch(), id: 31, age: 27, about_me: null }) });
    await openExplore();
    press('Profile details');
    await waitFor(() => expect(currentRoute()?.name).toBe('/SuitorProfile'));
    expect(currentRoute()?.params).toEqual({
      name: 'Thandi',
      age: '27',
      potential_id: '31',
      about_me: 'null',
      id: '42',
      matched: false,
      profile_pic: 'thandi.jpg',
      fromPage: 'swipe',
    });
    expect(stackRouteNames()).toEqual(['/Landing', '/SuitorProfile']);
  });
});

describe('pass, like and rewind', () => {
  it.each([
    ['Pass', '0'],
    ['Like', '1'],
  ])(
    '%s sends one swipe however often it is pressed, then asks for the next card',
    async (button, type) => {
      const fake = service();
      await openExplore();
      const held = holdReplies();
      press(button);
      press(button);
      expect(fake.sent('swipe')).toHaveLength(1);
      expect(fake.sent('swipe')[0]?.fields).toEqual({ type, id: '42', potential_id: '31' });
      // the card stays until the swipe is answered
      expect(cardOf('Thandi')).toBeOnTheScreen();
      await act(async () => held.release());
      await waitFor(() => expect(fake.sent('getPotential')).toHaveLength(2));
      expect(await screen.findByText('Thandi', { includeHiddenElements: true })).toBeOnTheScreen();
    },
  );

  it('announces the next card once after a swipe, and not the first one', async () => {
    const fake = service();
    await openExplore();
    expect(screen.queryByText('Thandi, 27, 12 km away')).toBeNull();
    fake.answer('getPotential', aPotentialMatch({ id: '32', name: 'Zola', distance: '3' }));
    press('Pass');
    expect(await screen.findByText('Zola, 27, 3 km away')).toBeOnTheScreen();
    expect(cardOf('Zola')).toBeOnTheScreen();
  });

  it('rewinds to the member swiped last, without a rewind button, and passes on them', async () => {
    const fake = service({ getPotential: aPotentialMatch({ last_swiped: '15' }) });
    fake.answer('rewindLike', aPotentialMatch({ id: '15', name: 'Zola', last_swiped: '15' }));
    await openExplore();
    press('Rewind');
    expect(await screen.findByRole('button', { name: /^Zola, / })).toBeOnTheScreen();
    expect(fake.sent('rewindLike')[0]?.fields).toEqual({ id: '15' });
    expect(screen.queryByRole('button', { name: 'Rewind' })).toBeNull();

    press('Pass');
    await waitFor(() => expect(fake.sent('getPotential')).toHaveLength(2));
    expect(fake.sent('swipe')[0]?.fields.potential_id).toBe('15');
    expect(fake.sent('rewindLike')).toHaveLength(1);
  });

  it('announces a match on the success card, asks for the next card at once and rebuilds the main screen 2 s later', async () => {
    jest.useFakeTimers();
    const fake = service({ swipe: { message: 'matched' } });
    await openExplore();
    const landingKey = navigationKey();
    press('Like');
    await waitFor(() =>
      expect(shownCards()).toContainEqual({ card: 'toast', message: 'You matched with Thandi' }),
    );
    await waitFor(() => expect(fake.sent('getPotential')).toHaveLength(2));
    expect(navigationKey()).toBe(landingKey);

    await act(async () => jest.advanceTimersByTime(2000));
    expect(stackRouteNames()).toEqual(['/Landing']);
    expect(navigationKey()).not.toBe(landingKey);
    jest.useRealTimers();
  });

  it('keeps the card when the swipe could not be sent', async () => {
    const fake = service();
    await openExplore();
    fake.goOffline();
    press('Like');
    await waitFor(() =>
      expect(shownCards()).toContainEqual({ card: 'errorToast', message: "Couldn't reach Zuvo." }),
    );
    expect(cardOf('Thandi')).toBeOnTheScreen();
  });
});

describe('dragging the card', () => {
  it.each([
    [150, 400, 'like'],
    [-150, 400, 'pass'],
    [133, 400, undefined],
    [-133, 400, undefined],
    [0, 400, undefined],
  ])('a drag of %i on a card %i wide chooses %s', (translationX, width, choice) => {
    expect(dragChoice(translationX, width)).toBe(choice);
  });

  it.each([
    ['right past a third', 300, '1'],
    ['left past a third', -300, '0'],
  ])('%s sends the same swipe as the button', async (_case, translationX, type) => {
    const fake = service();
    await openExplore();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('card-drag'), [
        { translationX: 0 },
        { translationX: translationX / 2 },
        { translationX },
      ]),
    );
    await waitFor(() => expect(fake.sent('swipe')).toHaveLength(1));
    expect(fake.sent('swipe')[0]?.fields.type).toBe(type);
  });

  // a finger that goes down at (100, 300) and moves by (dx, dy) before it is lifted
  function pressAfterMoving(name: string | RegExp, dx: number, dy: number) {
    const target = screen.getByRole('button', { name });
    fireEvent(target, 'touchStart', { nativeEvent: { pageX: 100, pageY: 300 } });
    fireEvent(target, 'touchMove', { nativeEvent: { pageX: 100 + dx, pageY: 300 + dy } });
    fireEvent.press(target);
  }

  it.each([
    { moved: 'moved 30 px sideways', dx: 30, dy: 0, opens: false },
    { moved: 'moved 30 px down', dx: 0, dy: 30, opens: false },
    { moved: 'trembled 5 px', dx: 4, dy: 3, opens: true },
  ])('a press on the card that $moved opens the profile: $opens', async ({ dx, dy, opens }) => {
    service();
    await openExplore();
    pressAfterMoving(/^Thandi, /, dx, dy);
    await act(async () => {});
    expect(currentRoute()?.name).toBe(opens ? '/SuitorProfile' : '/Landing');
  });

  it.each(['Like', 'Pass'])('a drag that ends on %s presses nothing', async (button) => {
    const fake = service();
    await openExplore();
    pressAfterMoving(button, 20, 0);
    await act(async () => {});
    expect(fake.sent('swipe')).toEqual([]);
    // the next press, without a drag, is a tap again, and brings the next card
    fake.answer('getPotential', aPotentialMatch({ id: '32', name: 'Zola', distance: '3' }));
    press(button);
    expect(await screen.findByText('Zola, 27, 3 km away')).toBeOnTheScreen();
    expect(fake.sent('swipe')).toHaveLength(1);
  });

  it('sends nothing for a drag let go short of a third', async () => {
    const fake = service();
    await openExplore();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('card-drag'), [
        { translationX: 0 },
        { translationX: 100 },
      ]),
    );
    expect(fake.sent('swipe')).toEqual([]);
    expect(cardOf('Thandi')).toBeOnTheScreen();
  });
});

function navigationKey(): string | undefined {
  return navigationRef.getRootState()?.routes[0]?.key;
}
