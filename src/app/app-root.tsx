import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type AppNavigatorProps } from '../navigation/app-navigator';
import type { RouteName } from '../navigation/route-params';
import { RequestCacheProvider } from '../service/request-cache';
import { BelowLayers, SheetHost } from '../ui/feedback';
import { UpdateNotice } from '../ui/update-notice';

// The whole app below start-up: the request cache, navigation and the sheet layer above it.
export function AppRoot<R extends RouteName>(props: AppNavigatorProps<R>) {
  return (
    <SafeAreaProvider>
      <RequestCacheProvider>
        <View style={layout.root}>
          <BelowLayers>
            <AppNavigator {...props} />
          </BelowLayers>
          <SheetHost />
          <UpdateNotice />
        </View>
      </RequestCacheProvider>
    </SafeAreaProvider>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1 },
});
