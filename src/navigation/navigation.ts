import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { closeAllSheets } from '../ui/feedback';
import type { RootParams, RouteName } from './route-params';
import { screenMemory } from './screen-memory';

export const navigationRef = createNavigationContainerRef<RootParams>();

// a route whose arguments are all optional may be opened without them
export type RouteArgs<R extends RouteName> = undefined extends RootParams[R]
  ? [name: R, params?: RootParams[R]]
  : [name: R, params: RootParams[R]];

// The new route becomes the only one: back cannot return, and every card or sheet goes with the old stack.
export function replaceStack<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  if (!navigationRef.isReady()) return;
  closeAllSheets();
  navigationRef.reset({ index: 0, routes: [{ name, params } as never] });
}

// Cards and sheets belong to the screen that opened them: none is left over the next one.
export function pushRoute<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  if (!navigationRef.isReady()) return;
  closeAllSheets();
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

let fetchRouteCode: (name: RouteName) => void = () => {};

// The app's route table knows how each screen's code arrives; it says so here at start-up.
export function setRouteCodeFetcher(fetch: (name: RouteName) => void): void {
  fetchRouteCode = fetch;
}

// A screen about to head for a route lets its code load in the meantime (while the service answers,
// say), so the route opens without waiting for it.
export function expectRoute(name: RouteName): void {
  fetchRouteCode(name);
}

// Back to the route just below, as it was (its tab, its place), when it is `name`; otherwise `name`
// replaces the stack. Either way no history entry is added.
export function returnTo<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state?.routes[state.index - 1]?.name !== name) {
    replaceStack(name, params as never);
    return;
  }
  closeAllSheets();
  navigationRef.dispatch(StackActions.popTo(name));
}

// Past the gates: the screens a reloaded page was on, or the one its typed address names, else
// the main screen.
export function openFirstScreen(): void {
  const routes = screenMemory.takeOnce();
  if (!routes) {
    replaceStack('/Landing');
    return;
  }
  if (!navigationRef.isReady()) return;
  closeAllSheets();
  navigationRef.reset({ index: routes.length - 1, routes: routes as never });
}
