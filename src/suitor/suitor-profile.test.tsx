/*
 * Renders the app at the profile route with a fake service behind it, then checks the requests
 * sent, the cards shown and the routes on the stack. A test sets its replies with `service` before
 * `openProfile`, which returns once the member's details are drawn; buttons are then pressed by
 * their accessible names. Where a fixed delay matters, fake timers go in before the render, so
 * that the 2 s waits are stepped through by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootParams } from '../navigation/route-params';
import { preferences } from '../preferences/preferences';
import { aLiker, aPotentialMatch, aUserDetails } from '../test/builders';
import {
  currentRoute,
  fakeService,
  renderApp,
  stackRouteNames,
  type Handlers,
} from '../test/render';
import { fakeBackButton, press, shownCards } from '../test/screen-kit';

type Suitor = RootParams['/SuitorProfile'];

/**
 * An unmatched member by default, opened from the likes tab. `overrides` is spread last, so its
 * fields win.
 */
const suitor = (overrides: Partial<Suitor> = {}): Suitor => ({
  name: 'Lerato',
  age: '29',
  potential_id: '44',
  about_me: 'Jazz on Fridays',
  id: '42',
  matched: false,
  profile_pic: 'lerato.jpg',
  fromPage: 'likes',
  ...overrides,
});

beforeEach(() => {
  // The shared setup replaces `preferences` before every test, so these are written again each
  // time. The id is the one `suitor` carries as `id`.
  preferences.setText('id', '42');
  preferences.setTruth('loggedIn', true);
});

// Restores the clock for the tests that follow in this file; it changes nothing after a test that
// used real timers.
afterEach(() => jest.useRealTimers());

/**
 * A handler replaces the default reply whole, not field by field: passing `getPotentialDetails`
 * with only a job title also drops the passions.
 */
function service(handlers: Handlers = {}) {
  return fakeService({
    getPotentialDetails: { job_title: 'Sound engineer', passions: [{ passion: 'Jazz' }] },
    getPotentialGallery: [{ img: 'lerato-2.jpg' }, { img: 'lerato-3.jpg' }],
    swipe: { message: '' },
    getLikes: [aLiker({ id: '50' })],
    getDetails: aUserDetails(),
    getPotential: aPotentialMatch(),
    checkSuspension: { status: 'active' },
    ...handlers,
  });
}

async function openProfile(overrides: Partial<Suitor> = {}) {
  renderApp('/SuitorProfile', suitor(overrides));
  // The job title comes from the `getPotentialDetails` reply, so finding it means that reply has
  // arrived. A test that overrides the reply must keep this title or the wait fails.
  await screen.findByText('Sound engineer');
}

/**
 * Gives false while another route is on top, so a `waitFor` around it keeps trying until the main
 * screen is there.
 */
const landingParams = () => currentRoute()?.name === '/Landing' && currentRoute()?.params;

describe('SuitorProfile', () => {
  it('shows the pictures, about text, job title and passions of the member', async () => {
    const fake = service();
    await openProfile();
    // The gallery is a request of its own and may arrive after the details, so the total is waited
    // for: one profile picture and two from the gallery make 3. Positions count the profile
    // picture too, which puts gallery picture 2 at 3 of 3.
    expect(
      await screen.findByRole('button', { name: "Lerato's profile picture, 1 of 3" }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gallery picture 2, 3 of 3' })).toBeOnTheScreen();
    expect(screen.getByText('Jazz on Fridays')).toBeOnTheScreen();
    expect(screen.getByText('Jazz')).toBeOnTheScreen();
    expect(fake.sent('getPotentialDetails')[0]?.fields).toEqual({ potential_id: '44' });
    expect(fake.sent('getPotentialGallery')[0]?.fields).toEqual({ potential_id: '44' });
  });

  // what the tab shows once it has loaded
  const explore = { role: 'button', name: /^Thandi, / } as const;
  const likesShown = (count: number) => ({ role: 'header', name: `${count} Likes` }) as const;
  // Columns: page the profile was opened from, button, likes left, expected tab, what that tab
  // shows. With likes left, the tab follows `fromPage`: likes is 1, swipe 0, chat 2. With none
  // left it is Explore, 0, even when the profile came from likes.
  it.each([
    ['likes', 'Like', 1, 1, likesShown(1)],
    ['likes', 'Pass', 2, 1, likesShown(2)],
    ['likes', 'Like', 0, 0, explore],
    ['swipe', 'Like', 1, 0, explore],
    ['swipe', 'Pass', 0, 0, explore],
    ['chat', 'Like', 1, 2, { role: 'header', name: 'Messages' }],
  ] as const)(
    'from %s, %s with %i likes left lands on tab %i',
    async (fromPage, button, likesLeft, setIndex, shown) => {
      // Ids run from 60, clear of the 42 and 44 used by the profile. The length also sets the
      // heading: two likers show as "2 Likes".
      const likes = Array.from({ length: likesLeft }, (_, index) =>
        aLiker({ id: `${60 + index}` }),
      );
      const fake = service({ getLikes: likes });
      await openProfile({ fromPage });
      press(button);
      await waitFor(() => expect(landingParams()).toEqual({ setIndex }));
      expect(fake.sent('swipe')[0]?.fields).toEqual({
        type: button === 'Like' ? '1' : '0',
        id: '42',
        potential_id: '44',
      });
      expect(fake.sent('getLikes')[0]?.fields).toEqual({ id: '42' });
      // the main screen is pushed over the profile
      expect(stackRouteNames()).toEqual(['/SuitorProfile', '/Landing']);
      expect(await screen.findByRole(shown.role, { name: shown.name })).toBeOnTheScreen();
    },
  );

  it('announces a match on the success card for 2 s, then leaves nothing over the main screen', async () => {
    // Must come before the render and the swipe, so that the wait for the match card is set on the
    // fake clock.
    jest.useFakeTimers();
    const fake = service({ swipe: { message: 'matched' } });
    await openProfile();
    press('Like');
    // Pressed again while the first swipe is still running; the single request expected below
    // shows that the second press is dropped.
    press('Like');
    await waitFor(() =>
      expect(shownCards()).toEqual([{ card: 'toast', message: 'You matched with Lerato' }]),
    );
    expect(fake.sent('swipe')).toHaveLength(1);
    // 1900 ms falls short of the 2000 ms wait, so the profile is still on top; the next 100 ms
    // complete it.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(currentRoute()?.name).toBe('/SuitorProfile');

    await act(async () => jest.advanceTimersByTime(100));
    // Tab 1, since the default `getLikes` reply still holds one liker and the profile was opened
    // from likes.
    await waitFor(() => expect(landingParams()).toEqual({ setIndex: 1 }));
    expect(shownCards()).toEqual([]);
    expect(await screen.findByRole('tab', { name: 'Explore' })).toBeOnTheScreen();
  });

  it('moves on only once when the back arrow is taken while a match is shown', async () => {
    jest.useFakeTimers();
    service({ swipe: { message: 'matched' } });
    await openProfile();
    press('Like');
    await waitFor(() => expect(shownCards()).toHaveLength(1));
    press('Dismiss');
    press('Back');
    // Lets the swipe's own wait run out after the arrow has already pushed the main screen.
    // `useSwipeSuitor` then finds the profile out of focus and stops; without that check a second
    // '/Landing' would be on the stack.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(stackRouteNames()).toEqual(['/SuitorProfile', '/Landing']);
  });

  // No swipe is made here, so `fromPage` alone picks the tab, whatever likes remain.
  it.each([
    ['likes', 1, likesShown(1)],
    ['swipe', 0, explore],
    ['chat', 2, { role: 'header', name: 'Messages' }],
  ] as const)(
    'from %s, the back arrow pushes the main screen on tab %i',
    async (fromPage, setIndex, shown) => {
      service();
      await openProfile({ fromPage });
      press('Back');
      await waitFor(() => expect(landingParams()).toEqual({ setIndex }));
      expect(await screen.findByRole(shown.role, { name: shown.name })).toBeOnTheScreen();
    },
  );

  it('stays where it is on the device back button', async () => {
    const back = fakeBackButton();
    service();
    await openProfile();
    back.press();
    expect(currentRoute()?.name).toBe('/SuitorProfile');
  });

  it('when matched, offers unmatch instead of like, pass and report', async () => {
    const fake = service();
    await openProfile({ matched: true, fromPage: 'chat' });
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pass' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();

    press('Unmatch');
    expect(screen.getByText('Unmatch from user ? ')).toBeOnTheScreen();
    expect(screen.getByText('This process cannot be undone.')).toBeOnTheScreen();
    press('Cancel');
    // Cancel only closes the dialog, so no request may have gone out yet.
    expect(fake.sent('unMatch')).toEqual([]);

    press('Unmatch');
    // the dialog's button, above the app bar's icon of the same name
    fireEvent.press(screen.getAllByRole('button', { name: 'Unmatch' }).at(-1)!);
    // Unmatching replaces the stack, so the profile is gone from below, unlike after a swipe,
    // which leaves it there. No params are passed, hence the undefined below.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/Landing']));
    expect(fake.sent('unMatch')[0]?.fields).toEqual({ id: '42', potential_id: '44' });
    expect(currentRoute()?.params).toBeUndefined();
    expect(shownCards()).toContainEqual({ card: 'toast', message: 'You have unmatched from user' });
    // Explore's card comes with replies of its own, which land inside the test
    await screen.findByRole('button', { name: 'Like' });
  });

  it('sends a report only from two characters on, then returns to Explore 2 s later', async () => {
    jest.useFakeTimers();
    const fake = service();
    await openProfile();
    press('Report');
    const field = () => screen.getByLabelText('What happened.');
    fireEvent.changeText(field(), 'x');
    press('Report User');
    // Lets pending promises settle, so a request sent by mistake would be counted in the next
    // check.
    await act(async () => {});
    expect(fake.sent('reportUser')).toEqual([]);

    // the description belongs to the page, so it is still there when the sheet opens again
    act(() => screen.getByLabelText('Dismiss', { includeHiddenElements: true }).props.onPress?.());
    press('Report');
    expect(field().props.value).toBe('x');

    // Two characters is the shortest text accepted; the single "x" above was turned down without a
    // request.
    fireEvent.changeText(field(), 'xy');
    press('Report User');
    await act(async () => {});
    expect(fake.sent('reportUser')[0]?.fields).toEqual({
      id: '42',
      potential_id: '44',
      description: 'xy',
      reportType: '20',
    });
    expect(shownCards()).toContainEqual({ card: 'toast', message: 'Report submitted.' });
    // The report is already sent, but the move waits 2000 ms, so the profile stays on top until
    // the clock is advanced.
    expect(currentRoute()?.name).toBe('/SuitorProfile');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(stackRouteNames()).toEqual(['/Landing']);
    expect(currentRoute()?.params).toEqual({ setIndex: 0 });
  });

  it('opens a picture in a viewer that goes back and forth and closes', async () => {
    service();
    await openProfile();
    press('Gallery picture 1, 2 of 3');
    // Kept so that the same element can be checked as gone after Close.
    const viewer = await screen.findByLabelText('Pictures');
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Gallery picture 1' })).toBeOnTheScreen();
    press('Next picture');
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    // the last picture has nothing after it
    press('Next picture');
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    // From 3, where the extra Next changed nothing, two steps back pass 2 and end at 1, the
    // profile picture.
    press('Previous picture');
    press('Previous picture');
    // the viewer fetches the pictures beside the one shown meanwhile
    expect(
      await screen.findByRole('image', { name: "Lerato's profile picture" }),
    ).toBeOnTheScreen();
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    press('Close');
    expect(viewer).not.toBeOnTheScreen();
    expect(screen.getByText('Jazz on Fridays')).toBeOnTheScreen();
  });

  it('closes the viewer with the device back button and stays on the profile', async () => {
    const back = fakeBackButton();
    service();
    await openProfile();
    press("Lerato's profile picture, 1 of 3");
    await screen.findByText('1 of 3');
    // The open viewer takes this press; the profile below must stay on the stack.
    back.press();
    expect(screen.queryByText('1 of 3')).toBeNull();
    expect(currentRoute()?.name).toBe('/SuitorProfile');
  });

  it('shows an empty gallery as the profile picture alone, and empty passions as nothing', async () => {
    // The details reply has no `passions` field at all, which must draw like an empty list. The
    // job title stays because `openProfile` waits for it.
    service({ getPotentialGallery: [], getPotentialDetails: { job_title: 'Sound engineer' } });
    await openProfile();
    expect(
      screen.getByRole('button', { name: "Lerato's profile picture, 1 of 1" }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Gallery picture/ })).toBeNull();
    expect(screen.queryByText('Jazz')).toBeNull();
  });
});
