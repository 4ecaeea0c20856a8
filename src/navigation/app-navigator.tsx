import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors, fonts, textSize } from '../ui/theme';
import { navigationRef } from './navigation';
import type { RootParams, RouteName } from './route-params';
import { routeNames, routeTable } from './routes';
import { BackButton } from '../ui/back-button';

const Stack = createNativeStackNavigator<RootParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.white,
    text: colors.primary,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.regular, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.bold, fontWeight: '900' },
  },
};

const screenOptions = {
  headerShown: false,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: colors.primary,
  headerStyle: { backgroundColor: colors.white },
  headerTitleStyle: { color: colors.primary, fontSize: textSize.button, fontFamily: fonts.bold },
  contentStyle: { backgroundColor: colors.background },
  headerLeft: ({ canGoBack }: { canGoBack?: boolean }) => (canGoBack ? <BackButton /> : null),
} as const;

export type AppNavigatorProps<R extends RouteName> = {
  initialRoute?: R;
  initialParams?: RootParams[R];
};

// Every route of the one table in one stack; the app starts at the gate unless told otherwise.
export function AppNavigator<R extends RouteName>({
  initialRoute,
  initialParams,
}: AppNavigatorProps<R>) {
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <Stack.Navigator initialRouteName={initialRoute ?? 'Home'} screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routeTable[name].component}
            options={routeTable[name].options}
            initialParams={name === initialRoute ? (initialParams as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
