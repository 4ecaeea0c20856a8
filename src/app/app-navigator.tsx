import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { setScreenTitle } from '../platform/page-title';
import { AfterStartLogo } from '../ui/start-logo';
import { colors, fonts } from '../ui/theme';
import { Stack, stackScreenOptions } from './app-stack';
import { linking } from './linking';
import { navigationRef, setRouteCodeFetcher } from '../navigation/navigation';
import { needsLogIn } from '../navigation/route-access';
import type { RootParams, RouteName } from '../navigation/route-params';
import { LoggedInOnly } from '../navigation/session-lock';
import { closeTopLayerFirst } from '../navigation/use-on-will-pop';
import { screenMemory } from '../navigation/screen-memory';
import { screenTitle } from './screen-titles';
import { fetchRouteCode, routeNames, routeTable } from './routes';

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.primary,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.regular, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.bold, fontWeight: '900' },
  },
};

// the page title is composed with the unread count in one place (page-title)
const documentTitle = { enabled: false };

// Each move names the screen in the page title, and a browser keeps the stack for a reload.
function followShownScreen(): void {
  const state = navigationRef.getRootState();
  const route = navigationRef.getCurrentRoute();
  if (!state || !route) return;
  screenMemory.remember(
    state.routes.map(({ name, params }) => ({ name: name as RouteName, params })),
  );
  const { title } = (navigationRef.getCurrentOptions() ?? {}) as { title?: string };
  setScreenTitle(screenTitle(route, title));
}

// Phones close the top layer on their back button already (the sheet layer's own handler).
const webScreenListeners = Platform.OS === 'web' ? { beforeRemove: closeTopLayerFirst } : undefined;

export type AppNavigatorProps<R extends RouteName> = {
  initialRoute?: R;
  initialParams?: RootParams[R];
};

setRouteCodeFetcher(fetchRouteCode);

const loggedInLayout = ({ children }: { children: ReactElement }) => (
  <LoggedInOnly>{children}</LoggedInOnly>
);
const openLayout = ({ children }: { children: ReactElement }) => (
  <AfterStartLogo>{children}</AfterStartLogo>
);
// the gate draws the start-up logo itself
const screenLayout = (name: RouteName) =>
  needsLogIn(name) ? loggedInLayout : name === 'Home' ? undefined : openLayout;

// Every route of the one table in one stack; the app starts at the gate unless told otherwise.
export function AppNavigator<R extends RouteName>({
  initialRoute,
  initialParams,
}: AppNavigatorProps<R>) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={followShownScreen}
      onStateChange={followShownScreen}
    >
      <Stack.Navigator
        initialRouteName={initialRoute ?? 'Home'}
        screenOptions={stackScreenOptions}
        screenListeners={webScreenListeners}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routeTable[name].component}
            options={routeTable[name].options}
            layout={screenLayout(name)}
            initialParams={name === initialRoute ? (initialParams as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
