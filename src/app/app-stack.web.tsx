/*
 * Draws the router's stack state as a pile of full-size views, with the same `Stack` interface the
 * navigator uses for its screens. The navigation builder turns the declared screens into a state
 * and one descriptor per route; the component maps these to views and hides those not at the
 * state's index. The shown view's ref also goes to the heading-focus hook, which reacts when the
 * top route's key changes.
 */
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/app-bar';
import { colors } from '../ui/theme';
import type { RootParams } from '../navigation/route-params';
import type { RouteOptions } from './route-options';
import { useFocusHeadingOnMove } from './focus-heading';

// The browser shows one page at a time, so the web stack is the router's state drawn plainly:
// every screen in the stack stays mounted (and keeps what was typed), only the top one is shown.
// This keeps the platform stack, its header and its animation library out of the first script.
// the stack adds no events of its own to the router's (focus, blur, beforeRemove...)
type AppStackEventMap = Record<never, never>;

type StackNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RouteOptions
> &
  StackActionHelpers<ParamListBase>;

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RouteOptions,
  AppStackEventMap,
  StackNavigation
> &
  StackRouterOptions;

function AppStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
}: AppStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RouteOptions,
    AppStackEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners });
  // One ref serves all screens: on a move React clears it from the old view before attaching the
  // new one, and effects run after that, so the focus hook finds the new screen.
  const shownView = useRef<View>(null);
  // The key, not the name, marks a move: opening the same route twice gives two keys, while new
  // params on the shown route keep its key and leave focus alone.
  useFocusHeadingOnMove(state.routes[state.index]?.key ?? '', shownView);

  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const { options, navigation, render } = descriptor;
        const shown = index === state.index;
        // With three routes and index 2, the first two views are hidden and the third shown.
        // Keying by `route.key` is what keeps a covered screen's state when others come or go
        // above it. The bar sits outside `render()`, so it needs its own provider to know its
        // route, and the bottom screen gets no back action.
        return (
          <View
            key={route.key}
            ref={shown ? shownView : undefined}
            style={[StyleSheet.absoluteFill, shown ? null : layout.hidden]}
            aria-hidden={!shown}
          >
            {options.headerShown && (
              <NavigationProvider route={route} navigation={navigation}>
                <AppBar
                  title={options.title ?? ''}
                  onBack={index > 0 ? () => navigation.goBack() : undefined}
                />
              </NavigationProvider>
            )}
            <View style={layout.content} role="main">
              {render()}
            </View>
          </View>
        );
      })}
    </NavigationContent>
  );
}

type AppStackTypeBag = {
  ParamList: RootParams;
  NavigatorID: undefined;
  State: StackNavigationState<RootParams>;
  ScreenOptions: RouteOptions;
  EventMap: AppStackEventMap;
  NavigationList: {
    [R in keyof RootParams]: NavigationProp<
      RootParams,
      R,
      undefined,
      StackNavigationState<RootParams>,
      RouteOptions
    > &
      StackActionHelpers<RootParams>;
  };
  Navigator: typeof AppStackNavigator;
};

export const Stack: TypedNavigator<AppStackTypeBag, undefined> =
  createNavigatorFactory(AppStackNavigator)();

/**
 * Screens have no bar by default; a route's own options override this, and even an empty title
 * then draws the bar.
 */
export const stackScreenOptions: RouteOptions = { headerShown: false };

const layout = StyleSheet.create({
  hidden: { display: 'none' },
  content: { flex: 1, backgroundColor: colors.background },
});
