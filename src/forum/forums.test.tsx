/*
 * Drives the Forum tab of the Landing screen through the whole rendered app, with a fake service
 * standing behind it. Each test starts from a stored, logged-in member and opens the tab by its
 * index; requests are then checked by action, fields and field order. The first group covers how
 * topics are listed and opened, the second how pinning sends its action and then fetches the list
 * again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { preferences } from '../preferences/preferences';
import type { Topic } from '../service/records';
import { avatarUrl } from '../service/service-client';
import { aUserDetails } from '../test/builders';
import { currentRoute, fakeService, malformed, renderApp, stackRouteNames } from '../test/render';
import { holdReplies, press, shownCards } from '../test/screen-kit';

/**
 * A complete topic with ordinary values, so a test names only the field it is about. It is
 * unpinned and its 4 comments are too few for the flame.
 */
function aTopic(overrides: Partial<Topic> = {}): Topic {
  return {
    id: '7',
    title: 'Best first-date spots',
    description: 'Where would you go?',
    nick_name: 'sunny',
    profile_pic: 'a3.png',
    pinned: 0,
    created: '2026-12-01 18:30',
    comments: '4',
    ...overrides,
  };
}

// The tab takes the member's id and country from the stored preferences, so they must be in place
// before the app renders; the requests below are expected to carry these same '42' and '27'.
beforeEach(() => {
  preferences.setText('id', '42');
  preferences.setText('country_id', '27');
  preferences.setTruth('loggedIn', true);
});

const openForumTab = () => renderApp('/Landing', { setIndex: 3 });
/**
 * A card's accessible name holds more than its title, so the title is matched as a pattern
 * anywhere in the name. Titles with characters special to patterns would need escaping.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('the topic list', () => {
  it('asks for the topics of the stored country and shows each card', async () => {
    const service = fakeService({
      getDetails: aUserDetails(),
      getForums: [aTopic(), aTopic({ id: '8', title: 'Weekend hikes', comments: '1' })],
    });
    openForumTab();

    const first = await screen.findByRole('button', { name: /Best first-date spots/ });
    expect(service.sent('getForums').map((request) => request.fields)).toEqual([
      { id: '42', country_id: '27' },
    ]);
    // Checked apart from the values above, because toEqual on objects does not look at key order.
    expect(service.sent('getForums').map((request) => request.order)).toEqual([
      ['getForums', 'id', 'country_id'],
    ]);
    // The search stays within the first card, since the second one shares its nickname,
    // description and creation time and a search of the whole screen would find two of each.
    for (const text of ['sunny', 'Where would you go?', '2026-12-01 18:30', '4 Comments']) {
      expect(within(first).getByText(text)).toBeOnTheScreen();
    }
    expect(within(first).UNSAFE_getByType(Image).props.source).toEqual({
      uri: avatarUrl('a3.png'),
    });
    // The label has no singular form, so one comment reads '1 Comments'.
    expect(within(card('Weekend hikes')).getByText('1 Comments')).toBeOnTheScreen();
    expect(service.sent('checkSuspension').map((request) => request.fields)).toEqual([
      { id: '42' },
    ]);
  });

  // The number appears digit for digit and is not turned into a date.
  it('shows the text form of a numeric creation time', async () => {
    fakeService({ getDetails: aUserDetails(), getForums: [aTopic({ created: 1733070600 })] });
    openForumTab();
    expect(await screen.findByText('1733070600')).toBeOnTheScreen();
  });

  // The flame needs more than 20 comments: '20' is without it, while '21' and even '20.5' have it,
  // so the text is compared as a number with its fraction. Text that is no number, and empty text,
  // show no flame.
  it.each([
    { comments: '20', flame: false },
    { comments: '21', flame: true },
    { comments: '20.5', flame: true },
    { comments: 'abc', flame: false },
    { comments: '', flame: false },
  ])('shows the flame for comments "$comments": $flame', async ({ comments, flame }) => {
    fakeService({ getDetails: aUserDetails(), getForums: [aTopic({ comments })] });
    openForumTab();

    const shown = await screen.findByRole('button', { name: /Best first-date spots/ });
    // The count is shown as received, even when it is 'abc' or empty.
    expect(within(shown).getByText(`${comments} Comments`)).toBeOnTheScreen();
    expect(within(shown).queryByRole('image', { name: 'Popular' }) !== null).toBe(flame);
  });

  it('opens a topic in place of the whole stack with the user, the topic and its title', async () => {
    fakeService({
      getDetails: aUserDetails(),
      getForums: [aTopic({ id: '9', title: 'Cooking for two' })],
      getForumPosts: [],
    });
    openForumTab();
    const topic = await screen.findByRole('button', { name: /Cooking for two/ });

    fireEvent.press(topic);
    await waitFor(() => expect(currentRoute()?.name).toBe('/Forum'));
    // The tab is gone from the stack once a topic opens, which is why the thread has to build
    // Landing anew when it is left.
    expect(stackRouteNames()).toEqual(['/Forum']);
    // Comparing entries instead of the object checks the order of the route arguments too: the
    // member, the topic, then the title.
    expect(Object.entries(currentRoute()?.params as object)).toEqual([
      ['id', '42'],
      ['forum_id', '9'],
      ['title', 'Cooking for two'],
    ]);
    // Lets the thread finish its first load, so no state update lands after the test has ended.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  // The list itself is answered normally, so the move to the suspended screen can come only from
  // the checkSuspension reply.
  it('sends a suspended user to the suspended screen', async () => {
    fakeService({
      getDetails: aUserDetails(),
      checkSuspension: { status: 'suspended' },
      getForums: [aTopic()],
    });
    openForumTab();
    await waitFor(() => expect(currentRoute()?.name).toBe('/Suspended'));
  });

  // An object where a list is expected counts as a failed request, and the page shows the same
  // message as for a lost connection.
  it('offers Try again when the list cannot be had, and shows it once it comes', async () => {
    const service = fakeService({
      getDetails: aUserDetails(),
      getForums: malformed({ topics: [] }),
    });
    openForumTab();
    expect(await screen.findByText("Couldn't reach Zuvo.")).toBeOnTheScreen();

    // The good answer has to be in place before the press, as the retry asks straight away.
    service.answer('getForums', [aTopic()]);
    press('Try again');
    expect(await screen.findByRole('button', { name: /Best first-date spots/ })).toBeOnTheScreen();
  });

  it('shows an empty page for an empty list', async () => {
    const service = fakeService({ getDetails: aUserDetails(), getForums: [] });
    openForumTab();
    // Waits for the request first; checking for the missing indicator alone could pass before
    // loading had even begun.
    await waitFor(() => expect(service.sent('getForums')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByRole('button', { name: /Pin/ })).toBeNull();
    // An empty list is a valid reply, so the problem message must not show.
    expect(screen.queryByText("Couldn't reach Zuvo.")).toBeNull();
  });
});

describe('pinning', () => {
  // Only the number 1 counts as pinned. The text '1' shows 'Pin' and sends pinForum, so a loose
  // comparison in the card would fail the third row. The const assertion keeps the action names as
  // literal types instead of plain strings.
  it.each([
    {
      case: 'the number 1',
      pinned: 1,
      control: 'Unpin',
      action: 'unPinForum',
      toast: 'Forum unPinned',
    },
    { case: 'the number 0', pinned: 0, control: 'Pin', action: 'pinForum', toast: 'Forum pinned' },
    {
      case: 'the text "1"',
      pinned: '1',
      control: 'Pin',
      action: 'pinForum',
      toast: 'Forum pinned',
    },
  ] as const)(
    'a topic with pinned $case shows "$control" and a tap sends $action',
    async ({ pinned, control, action, toast }) => {
      const service = fakeService({
        getDetails: aUserDetails(),
        getForums: [aTopic({ id: '7', pinned })],
      });
      openForumTab();
      const pin = await screen.findByRole('button', { name: control });

      // With the replies held, the test can see that the list stays up while the pin request is on
      // its way.
      const held = holdReplies();
      press(control);
      await waitFor(() => expect(service.sent(action)).toHaveLength(1));
      expect(service.sent(action).map((request) => request.fields)).toEqual([
        { forum_id: '7', id: '42' },
      ]);
      expect(service.sent(action).map((request) => request.order)).toEqual([
        [action, 'forum_id', 'id'],
      ]);
      // no card opens from the pin
      expect(currentRoute()?.name).toBe('/Landing');
      expect(pin).toBeOnTheScreen();
      held.release();

      await waitFor(() => expect(shownCards()).toEqual([{ card: 'toast', message: toast }]));
      // One request from opening the tab and one after the pin reply.
      await waitFor(() => expect(service.sent('getForums')).toHaveLength(2));
      // The fake still answers with the unchanged topic, so the same control comes back; the label
      // follows the service's list and not the tap.
      expect(await screen.findByRole('button', { name: control })).toBeOnTheScreen();
    },
  );

  it('replaces the list with the loading indicator until the refreshed list comes', async () => {
    const service = fakeService({ getDetails: aUserDetails(), getForums: [aTopic({ pinned: 0 })] });
    openForumTab();
    await screen.findByRole('button', { name: 'Pin' });

    // Holds just the list requests. The pin's own reply comes through, so the toast appears while
    // the refreshed list is still awaited. The first list is already on screen and is not
    // affected.
    const list = holdReplies('getForums');
    service.answer('getForums', [aTopic({ pinned: 1 })]);

    press('Pin');
    await waitFor(() => expect(shownCards()).toEqual([{ card: 'toast', message: 'Forum pinned' }]));
    // While the refresh is held the old cards are gone, so a topic cannot be pinned a second time
    // from an outdated list.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Best first-date spots/ })).toBeNull();

    list.release();
    // 'Unpin' comes from the new answer with pinned 1, which proves the refreshed list is the one
    // drawn.
    expect(await screen.findByRole('button', { name: 'Unpin' })).toBeOnTheScreen();
  });
});
