import { needsLogIn } from './route-access';
import { landingTab, type LandingTabIndex, type RouteName } from './route-params';

export type ShownRoute = { name: RouteName; params?: object };

// The gate and the position screen come and go at every start: they say nothing of where a
// person was.
const passing: readonly RouteName[] = ['Home', '/Location', '/EnableLocation', '/Permissions'];

export const isPassing = (name: RouteName) => passing.includes(name);

// A screen past log-in that a typed address can open: it needs no arguments, or its missing
// ones send it back to the tab it returns to.
const openedWithoutArgs: Partial<Record<RouteName, ShownRoute>> = {
  '/Chat': { name: '/Landing', params: { setIndex: landingTab.chats } },
  '/Report': { name: '/Landing', params: { setIndex: landingTab.chats } },
  '/Forum': { name: '/Landing', params: { setIndex: landingTab.forum } },
  '/SuitorProfile': { name: '/Landing', params: { setIndex: landingTab.explore } },
  '/EditPassions': { name: '/Profile' },
  '/EditLocations': { name: '/Profile' },
  '/Upload': { name: '/Landing' },
  '/UploadGallery': { name: '/Profile' },
};

export function typedAddressTarget(route: ShownRoute): ShownRoute | undefined {
  if (!needsLogIn(route.name) || isPassing(route.name)) return undefined;
  return openedWithoutArgs[route.name] ?? route;
}

const tabOf = (route: ShownRoute): LandingTabIndex | undefined =>
  (route.params as { setIndex?: LandingTabIndex } | undefined)?.setIndex ?? landingTab.explore;

// The same screen: a main screen's tab counts, other arguments come from the kept stack.
export const sameScreen = (kept: ShownRoute, opened: ShownRoute) =>
  kept.name === opened.name && (kept.name !== '/Landing' || tabOf(kept) === tabOf(opened));
