import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { closeAllSheets } from '../ui/feedback';
import type { RootParams, RouteName } from './route-params';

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

export function pushRoute<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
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
