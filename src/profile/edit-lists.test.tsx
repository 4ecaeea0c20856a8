/*
 * Runs the passions and locations edit pages inside the whole app against a fake service that
 * remembers changes. A test waits for a button by its spoken name, presses it, then checks both
 * the fields that were sent and what the page shows after asking again. Request counts matter as
 * much as the screen, since they show when a list was fetched anew. Failures are switched on after
 * the first lists have arrived, so that the change is what fails and not the opening of the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { preferences } from '../preferences/preferences';
import type { AvailableLocation, LinkedLocation, Passion } from '../service/records';
import { aUserDetails } from '../test/builders';
import {
  fakeService,
  malformed,
  renderApp,
  stackRouteNames,
  withStatus,
  type FakeService,
} from '../test/render';
import { press, shownCards } from '../test/screen-kit';

// The app's shared preferences take these values into memory at once, so renderApp can follow
// without waiting for the disk. The id is the same '42' that the routes are given.
beforeEach(() => {
  preferences.setText('id', '42');
  preferences.setTruth('loggedIn', true);
});

// A small service that keeps the user's passions and locations, as the real one does; while
// `refusing.on`, it turns down every location change as the service does, changing nothing.
function keepingService({
  availableIds = 'texts',
  refusing = { on: false },
}: { availableIds?: 'texts' | 'numbers'; refusing?: { on: boolean } } = {}) {
  const refusal = () => withStatus(400, { status: 'failed', message: 'Please try again later' });
  const all: Passion[] = [
    { id: '1', passion: 'Hiking' },
    { id: '2', passion: 'Cooking' },
    { id: '3', passion: 'Chess' },
  ];
  // At the start Hiking is the user's own, which leaves Cooking and Chess on offer.
  let mine = new Set(['1']);
  const places: AvailableLocation[] = [
    { id: '11', name: 'Soweto' },
    { id: '12', name: 'Sandton' },
  ];
  // A link has its own numeric id, 70, apart from the place's '11'. Just the name ties the two
  // together, and a removal has to send the link's id.
  let links: LinkedLocation[] = [{ id: 70, name: 'Soweto' }];
  return fakeService({
    checkSuspension: { status: 'active' },
    getDetails: aUserDetails(),
    // The lists that change are given as functions, worked out at each request, so a repeated
    // request sees the changes made since the last one.
    getPassions: () => all.filter((passion) => mine.has(passion.id)),
    // With 'numbers', Cooking goes out with id 2 instead of '2'. The set of the user's passions
    // still holds texts, so an add counts only when the page sends the id back as a text.
    getAvailablePassions: () => {
      const available = all.filter((passion) => !mine.has(passion.id));
      return availableIds === 'texts'
        ? available.map((passion) => ({ ...passion }))
        : malformed(available.map((passion) => ({ ...passion, id: Number(passion.id) })));
    },
    // Adding an id twice changes nothing, as the ids are kept in a set. An unknown id is accepted
    // but matches no passion in either list.
    addPassion: ({ passion_id }: Record<string, string>) => {
      mine = new Set([...mine, passion_id ?? '']);
      return {};
    },
    removePassion: ({ passion_id }: Record<string, string>) => {
      mine = new Set([...mine].filter((id) => id !== passion_id));
      return {};
    },
    getProvinces: [{ id: 3, name: 'Gauteng' }],
    getMyLocations: () => links,
    // A place is offered while no link bears its name, so at first that is Sandton alone. The
    // province asked for plays no part in the answer.
    getAvailableLocations: () =>
      places.filter((place) => !links.some((link) => link.name === place.name)),
    // Adding '12' makes a link with id 80 named Sandton. An id that matches no place still gets a
    // successful reply, with no link made.
    addLocation: ({ location_id }: Record<string, string>) => {
      if (refusing.on) return refusal();
      const place = places.find((candidate) => candidate.id === location_id);
      if (place) links = [...links, { id: 80, name: place.name }];
      return {};
    },
    // The link's id is turned into a text before comparing, because 70 and the '70' in the request
    // would never be strictly equal.
    removeLocation: ({ location_link_id }: Record<string, string>) => {
      if (refusing.on) return refusal();
      links = links.filter((link) => String(link.id) !== location_link_id);
      return {};
    },
  });
}

describe('Edit passions', () => {
  it('adds and removes a passion, asking for both lists again each time', async () => {
    const fake = keepingService();
    renderApp('/EditPassions', { id: '42' });
    await screen.findByRole('button', { name: 'Add Cooking' });
    press('Add Cooking');
    expect(await screen.findByRole('button', { name: 'Remove Cooking' })).toBeOnTheScreen();
    expect(fake.sent('addPassion')[0]?.fields).toEqual({ id: '42', passion_id: '2' });
    // One request from opening the page and one after the add.
    expect(fake.sent('getPassions')).toHaveLength(2);
    expect(fake.sent('getAvailablePassions')).toHaveLength(2);

    // By now the user has both Hiking and Cooking, so this removal works on the list as it was
    // fetched again.
    press('Remove Hiking');
    expect(await screen.findByRole('button', { name: 'Add Hiking' })).toBeOnTheScreen();
    expect(fake.sent('removePassion')[0]?.fields).toEqual({ id: '42', passion_id: '1' });
  });

  it('offers passions whose ids come as numbers, and adds one by its text form', async () => {
    const fake = keepingService({ availableIds: 'numbers' });
    renderApp('/EditPassions', { id: '42' });
    expect(await screen.findByRole('button', { name: 'Add Chess' })).toBeOnTheScreen();
    press('Add Cooking');
    expect(await screen.findByRole('button', { name: 'Remove Cooking' })).toBeOnTheScreen();
    // The number 2 from the list has become the text '2' in the request.
    expect(fake.sent('addPassion')[0]?.fields).toEqual({ id: '42', passion_id: '2' });
  });

  it('asks for nothing without a user identifier', async () => {
    const fake = keepingService();
    renderApp('/EditPassions', { id: '' });
    // Waiting for the title shows that the page has been drawn, so the zero counts below don't
    // come from checking too early.
    await screen.findByRole('header', { name: 'Edit Passions' });
    expect(fake.sent('getPassions')).toHaveLength(0);
    expect(fake.sent('getAvailablePassions')).toHaveLength(0);
  });

  it('keeps both lists when an add fails', async () => {
    const fake = keepingService();
    renderApp('/EditPassions', { id: '42' });
    await screen.findByRole('button', { name: 'Add Chess' });
    // Both lists are already here, so the add is the request that meets the lost connection.
    fake.goOffline();
    press('Add Chess');
    // With no indicator left, nothing is still loading, and the counts and buttons can be checked.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('button', { name: 'Add Chess' })).toBeOnTheScreen();
    // A failed add doesn't ask for the passions again; the one request is from opening the page.
    expect(fake.sent('getPassions')).toHaveLength(1);
  });

  it('shows the profile hub above itself from its back arrow', async () => {
    keepingService();
    renderApp('/EditPassions', { id: '42' });
    press('Back');
    await screen.findByRole('header', { name: 'Edit Profile' });
    // The hub is put on top of the stack and the edit page stays beneath it.
    expect(stackRouteNames()).toEqual(['/EditPassions', '/Profile']);
    // the hub's blocks have their lists
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
  });
});

describe('Edit locations', () => {
  it('removes a linked location with "<name> removed" and asks for the list again', async () => {
    const fake = keepingService();
    renderApp('/EditLocations', { id: '42' });
    await screen.findByRole('button', { name: 'Remove Soweto' });
    press('Remove Soweto');
    await waitFor(() =>
      expect(shownCards()).toEqual([{ card: 'toast', message: 'Soweto removed' }]),
    );
    // The link's id 70 is sent, in text form, and not the place's '11'.
    expect(fake.sent('removeLocation')[0]?.fields).toEqual({ location_link_id: '70' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Soweto' })).toBeNull());
    // Opening the page asks once, the removal once more.
    expect(fake.sent('getMyLocations')).toHaveLength(2);
  });

  it('links a location from a province sheet, which asks again; My Locations shows it later', async () => {
    const fake = keepingService();
    renderApp('/EditLocations', { id: '42' });
    await screen.findByRole('button', { name: 'Remove Soweto' });
    // The provinces are drawn when this tab is selected, and each one opens a sheet with its
    // locations.
    press('Available Locations', 'tab');
    fireEvent.press(await screen.findByRole('button', { name: 'Gauteng' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add Sandton' }));
    // The sheet stays open after an addition; Sandton leaves it because the new list no longer
    // offers it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add Sandton' })).toBeNull());
    expect(fake.sent('addLocation')[0]?.fields).toEqual({ location_id: '12', id: '42' });
    expect(fake.sent('getAvailableLocations')[0]?.fields).toEqual({ province_id: '3', id: '42' });
    // Once when the sheet opened and once after the addition.
    expect(fake.sent('getAvailableLocations')).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'My Locations' }));
    expect(await screen.findByRole('button', { name: 'Remove Sandton' })).toBeOnTheScreen();
    expect(fake.sent('getProvinces')).toHaveLength(1);
    // The addition itself didn't ask for the linked locations again. The second request comes from
    // returning to their tab.
    expect(fake.sent('getMyLocations')).toHaveLength(2);
  });

  // each way a change fails, how it is set up and undone, and the words that open its card
  const failures: [string, string, (fake: FakeService, refusing: { on: boolean }) => void][] = [
    ['the connection is lost', "Couldn't reach Zuvo.", (fake) => fake.goOffline()],
    ['the service refuses', 'Zuvo turned that change down.', (_, refusing) => (refusing.on = true)],
  ];
  // the card stays until the user closes it; beneath it the page waits
  const dismissCard = () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
  // Resets both kinds of failure, whichever was set, so that one helper serves every row of the
  // table.
  const undo = (fake: FakeService, refusing: { on: boolean }) => {
    fake.goOffline(false);
    refusing.on = false;
  };

  it.each(failures)(
    'says so when a removal fails as %s, keeps the location and takes the next try',
    async (_case, words, fail) => {
      // An object and not a plain boolean: the service holds the same object and looks at `on` for
      // each change, so the test can switch it while the app runs.
      const refusing = { on: false };
      const fake = keepingService({ refusing });
      renderApp('/EditLocations', { id: '42' });
      await screen.findByRole('button', { name: 'Remove Soweto' });
      // Set after the list has arrived; a connection lost earlier would leave no row to press.
      fail(fake, refusing);
      press('Remove Soweto');
      await waitFor(() =>
        expect(shownCards()).toEqual([
          { card: 'errorToast', message: `${words} Soweto was not removed.` },
        ]),
      );
      // the location stays listed, and its mark answers once more
      dismissCard();
      // The page asks again after a failed removal too. With the connection lost that request
      // fails as well, and the row is drawn from the list held before.
      expect(await screen.findByRole('button', { name: 'Remove Soweto' })).toBeOnTheScreen();
      undo(fake, refusing);
      // The second press has to get through, which shows that a failed change doesn't leave its
      // row blocked.
      press('Remove Soweto');
      await waitFor(() =>
        expect(shownCards()).toEqual([{ card: 'toast', message: 'Soweto removed' }]),
      );
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Remove Soweto' })).toBeNull(),
      );
    },
  );

  it.each(failures)(
    'says so when an addition fails as %s, keeps offering the location and takes the next try',
    async (_case, words, fail) => {
      const refusing = { on: false };
      const fake = keepingService({ refusing });
      renderApp('/EditLocations', { id: '42' });
      press('Available Locations', 'tab');
      fireEvent.press(await screen.findByRole('button', { name: 'Gauteng' }));
      await screen.findByRole('button', { name: 'Add Sandton' });
      // The sheet is open and filled by now, so the failure meets the addition and not the list.
      fail(fake, refusing);
      press('Add Sandton');
      await waitFor(() =>
        expect(shownCards()).toEqual([
          { card: 'errorToast', message: `${words} Sandton was not added.` },
        ]),
      );
      dismissCard();
      expect(await screen.findByRole('button', { name: 'Add Sandton' })).toBeOnTheScreen();
      undo(fake, refusing);
      // The failed try has asked for the list again as well, so the count is taken here instead of
      // being written as a fixed number.
      const asked = fake.sent('getAvailableLocations').length;
      press('Add Sandton');
      // once it is linked, the sheet asks again and no longer offers it
      await waitFor(() => expect(fake.sent('getAvailableLocations')).toHaveLength(asked + 1));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Add Sandton' })).toBeNull());
    },
  );

  it('sends a double-tapped removal once, with no refusal after its confirmation', async () => {
    const fake = keepingService();
    renderApp('/EditLocations', { id: '42' });
    await screen.findByRole('button', { name: 'Remove Soweto' });
    press('Remove Soweto');
    // Comes before the first request has been answered. If it were sent too, the count at the end
    // would be two.
    press('Remove Soweto');
    await waitFor(() =>
      expect(shownCards()).toEqual([{ card: 'toast', message: 'Soweto removed' }]),
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Soweto' })).toBeNull());
    expect(fake.sent('removeLocation')).toHaveLength(1);
  });

  it('shows the list the service holds after a refused removal of a location gone elsewhere', async () => {
    // The page first loads Soweto as usual; the answers are replaced afterwards, so the screen
    // shows a link that the service no longer has.
    const fake = keepingService();
    renderApp('/EditLocations', { id: '42' });
    await screen.findByRole('button', { name: 'Remove Soweto' });
    // removed meanwhile on another phone
    fake.answer('getMyLocations', []);
    fake.answer('removeLocation', withStatus(400, { status: 'failed', message: 'No such link' }));
    press('Remove Soweto');
    await waitFor(() =>
      expect(shownCards()).toEqual([
        { card: 'errorToast', message: 'Zuvo turned that change down. Soweto was not removed.' },
      ]),
    );
    // The second request follows the refusal, and its empty answer is what takes the row away.
    await waitFor(() => expect(fake.sent('getMyLocations')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Soweto' })).toBeNull());
  });
});
