import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../app/query-client';
import { SheetHost } from '../ui/feedback';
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

type AppNavigatorProps<R extends RouteName> = {
  initialRoute?: R;
  initialParams?: RootParams[R];
};

// The whole app below start-up: navigation, the sheet layer and the request cache.
export function AppNavigator<R extends RouteName>({
  initialRoute,
  initialParams,
}: AppNavigatorProps<R>) {
  const [queryClient] = useState(createQueryClient);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <View style={layout.root}>
          <NavigationContainer ref={navigationRef} theme={theme}>
            <Stack.Navigator
              initialRouteName={initialRoute ?? 'Home'}
              screenOptions={screenOptions}
            >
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
          <SheetHost />
        </View>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1 },
});
