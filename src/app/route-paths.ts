import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootParams, RouteName } from '../navigation/route-params';

// Every route's address is its name; the gate `Home` sits at the root.
export function routePaths(names: readonly RouteName[]): Record<RouteName, string> {
  return Object.fromEntries(
    names.map((name) => [name, name === 'Home' ? '' : name.replace(/^\//, '')]),
  ) as Record<RouteName, string>;
}

// Arguments carry names and profile texts: they stay in the history entry, not in the address.
export function linkingFor(names: readonly RouteName[]): LinkingOptions<RootParams> {
  return {
    prefixes: [],
    config: { screens: routePaths(names) },
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
  };
}
