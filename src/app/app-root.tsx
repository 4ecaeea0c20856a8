import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type AppNavigatorProps } from '../navigation/app-navigator';
import type { RouteName } from '../navigation/route-params';
import { SheetHost } from '../ui/feedback';
import { createQueryClient } from './query-client';

// The whole app below start-up: the request cache, navigation and the sheet layer above it.
export function AppRoot<R extends RouteName>(props: AppNavigatorProps<R>) {
  const [queryClient] = useState(createQueryClient);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <View style={layout.root}>
          <AppNavigator {...props} />
          <SheetHost />
        </View>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1 },
});
