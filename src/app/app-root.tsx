/*
 * Composes the app's outer frame: the providers go outermost, then a row holding the chat list
 * beside the column in which the navigator is drawn. The session lock and the side list are
 * siblings of the navigator, so they stay mounted while its routes change. A waiting update is
 * read from the app shell and handed to the notice in that column.
 */
import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type AppNavigatorProps } from './app-navigator';
import { ChatsBeside } from './chats-beside';
import type { RouteName } from '../navigation/route-params';
import { SessionLock } from '../navigation/session-lock';
import { appShell } from '../platform/app-shell';
import { RequestCacheProvider } from '../service/request-cache';
import { BelowLayers, SheetHost } from '../ui/feedback';
import { UpdateNotice } from '../ui/update-notice';
import { initialWindowMetrics } from './window-metrics';

// The whole app below start-up: the request cache, navigation and the sheet layer above it.
export function AppRoot<R extends RouteName>(props: AppNavigatorProps<R>) {
  // Both functions are passed bare, so they run without `appShell` as `this`; a subscribe function
  // made anew per render would resubscribe each time.
  const updateReady = useSyncExternalStore(appShell.onUpdateReady, appShell.isUpdateReady);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RequestCacheProvider>
        <SessionLock />
        <View style={layout.screen}>
          <ChatsBeside />
          <View style={layout.root}>
            <BelowLayers>
              <AppNavigator {...props} />
            </BelowLayers>
            <SheetHost />
            <UpdateNotice ready={updateReady} onReload={appShell.reloadIntoUpdate} />
          </View>
        </View>
      </RequestCacheProvider>
    </SafeAreaProvider>
  );
}

// A desktop browser gets a phone's column, centred, rather than a card stretched across the screen.
const layout = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  root: Platform.select({
    web: { flex: 1, maxWidth: 640 },
    default: { flex: 1 },
  }),
});
