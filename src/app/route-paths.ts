import { getPathFromState, type LinkingOptions, type PathConfig } from '@react-navigation/native';

import {
  landingTab,
  landingTabNames,
  type LandingTabIndex,
  type RootParams,
  type RouteName,
} from '../navigation/route-params';

// Every route's address is its name; the gate `Home` sits at the root.
export function routePaths(names: readonly RouteName[]): Record<RouteName, string> {
  return Object.fromEntries(
    names.map((name) => [name, name === 'Home' ? '' : name.replace(/^\//, '')]),
  ) as Record<RouteName, string>;
}

// Each tab of the main screen has an address of its own: /Landing/Explore, /Landing/Chats...
const landingPath: PathConfig<object> = {
  path: 'Landing/:setIndex?',
  parse: {
    setIndex: (name: string) => {
      const index = landingTabNames.findIndex((tab) => tab === name);
      return index < 0 ? undefined : index;
    },
  },
  stringify: {
    setIndex: (index: unknown) => landingTabNames[index as LandingTabIndex] ?? '',
  },
};

type NavigationState = Parameters<typeof getPathFromState>[0];

// a main screen opened without a tab shows Explore, and says so in its address
function withShownTab(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === '/Landing' &&
      (route.params as { setIndex?: unknown } | undefined)?.setIndex === undefined
        ? { ...route, params: { ...route.params, setIndex: landingTab.explore } }
        : route,
    ),
  } as NavigationState;
}

// Arguments carry names and profile texts: they stay in the history entry, not in the address.
export function linkingFor(names: readonly RouteName[]): LinkingOptions<RootParams> {
  return {
    prefixes: [],
    config: { screens: { ...routePaths(names), '/Landing': landingPath } },
    getPathFromState: (state, options) =>
      getPathFromState(withShownTab(state), options).split('?')[0] ?? '/',
  };
}
