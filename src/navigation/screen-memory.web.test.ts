/*
 * Checks which screens a browser page returns to after a reload, given what was kept in session
 * storage and what the address names. Each case plays the page's life in order: `remember` on one
 * load, then `openedAt` and `takeOnce` on a fresh one. The plain `stored` object is all the two
 * loads share.
 */
import type { ShownRoute } from './shown-route';

type Memory = (typeof import('./screen-memory.web'))['screenMemory'];

const chat: ShownRoute = { name: '/Chat', params: { name: 'Ayanda', chat_id: '7' } };
const chatsTab: ShownRoute = { name: '/Landing', params: { setIndex: 2 } };
const suitor: ShownRoute = {
  name: '/SuitorProfile',
  params: { name: 'Thandi', fromPage: 'likes' },
};

// a browser tab's storage, and a fresh page load for each case
function loadPage(stored: Record<string, string>): Memory {
  // Reads and writes go to the caller's object, so it outlives the page load and can be inspected
  // directly.
  const storage = {
    getItem: (key: string) => stored[key] ?? null,
    setItem: (key: string, value: string) => {
      stored[key] = value;
    },
    removeItem: (key: string) => {
      delete stored[key];
    },
  };
  // `configurable` lets the next `loadPage` define the property again; without it the second call
  // would throw.
  Object.defineProperty(window, 'sessionStorage', { value: storage, configurable: true });
  let memory: Memory | undefined;
  // A separate module registry gives each load its own module state, as a reload does. The
  // callback runs synchronously, so `memory` is set by the return.
  jest.isolateModules(() => {
    memory = (require('./screen-memory.web') as typeof import('./screen-memory.web')).screenMemory;
  });
  return memory!;
}

describe('the screens a reload comes back to', () => {
  // Columns are the case, the routes kept, the route the address opens and the routes expected
  // back. Kept tab 2 against an address naming tab 3 gives tab 3.
  it.each<[string, ShownRoute[], ShownRoute, ShownRoute[] | undefined]>([
    ['a conversation, with its arguments', [chat], { name: '/Chat' }, [chat]],
    ['a profile over its tab', [chatsTab, suitor], { name: '/SuitorProfile' }, [chatsTab, suitor]],
    [
      'the tab the address names, not the one kept',
      [chatsTab],
      { name: '/Landing', params: { setIndex: 3 } },
      [{ name: '/Landing', params: { setIndex: 3 } }],
    ],
    ['a typed profile hub', [], { name: '/Profile' }, [{ name: '/Profile' }]],
    [
      'a typed conversation without its arguments: the Chats tab',
      [],
      { name: '/Chat' },
      [chatsTab],
    ],
    ['a typed screen before log-in: none', [chat], { name: '/LogIn' }, undefined],
    ['the gate: none', [chat], { name: 'Home' }, undefined],
  ])('%s', (_case, kept, opened, restored) => {
    const stored: Record<string, string> = {};
    if (kept.length) loadPage(stored).remember(kept);
    const reloaded = loadPage(stored);
    reloaded.openedAt(opened);
    expect(reloaded.takeOnce()).toEqual(restored);
    // The routes are handed out once; a second call finds none.
    expect(reloaded.takeOnce()).toBeUndefined();
  });

  // Remembering `Home` leaves the kept chat in storage, while `/LogIn` empties it. In the second
  // half `forget` comes after `openedAt`, so it must drop the pending restore as well as the
  // stored entry.
  it('forgets the screens once signed out and keeps none from before log-in', () => {
    const stored: Record<string, string> = {};
    const memory = loadPage(stored);
    memory.remember([chat]);
    memory.remember([{ name: 'Home' }]);
    expect(Object.keys(stored)).toHaveLength(1);
    memory.remember([{ name: '/LogIn' }]);
    expect(stored).toEqual({});

    memory.remember([chat]);
    const reloaded = loadPage(stored);
    reloaded.openedAt({ name: '/Chat' });
    reloaded.forget();
    expect(reloaded.takeOnce()).toBeUndefined();
    expect(stored).toEqual({});
  });
});
