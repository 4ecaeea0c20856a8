import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type AppNavigatorProps } from './app-navigator';
import type { RouteName } from '../navigation/route-params';
import { SessionLock } from '../navigation/session-lock';
import { RequestCacheProvider } from '../service/request-cache';
import { BelowLayers, SheetHost } from '../ui/feedback';

// The whole app below start-up: the request cache, navigation and the sheet layer above it.
export function AppRoot<R extends RouteName>(props: AppNavigatorProps<R>) {
  return (
    <SafeAreaProvider>
      <RequestCacheProvider>
        <SessionLock />
        <View style={layout.root}>
          <BelowLayers>
            <AppNavigator {...props} />
          </BelowLayers>
          <SheetHost />
        </View>
      </RequestCacheProvider>
    </SafeAreaProvider>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1 },
});
