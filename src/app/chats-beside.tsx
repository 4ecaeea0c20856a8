import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { needsLogIn } from '../navigation/route-access';
import type { RouteName } from '../navigation/route-params';
import { LoggedInOnly } from '../navigation/session-lock';
import { colors } from '../ui/theme';
import { lazyScreen } from './lazy-screen';
import { loadLaterScreens } from './later-screens-load';

// From this width the Chats list stays beside the page, so a person can swipe and chat at once.
export const wideFrom = 1024;
const sideWidth = 360;

// the position screen and the first picture come before the main screen can be used
const withoutChats: readonly RouteName[] = ['/Location', '/Upload'];

const subscribe = (onChange: () => void) => navigationRef.addListener('state', onChange);
const shownRoute = () =>
  (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined) as
    RouteName | undefined;

const SideChats = lazyScreen(loadLaterScreens, 'ChatsTab');

function useChatsBeside(): boolean {
  const { width } = useWindowDimensions();
  const route = useSyncExternalStore(subscribe, shownRoute);
  return (
    Platform.OS === 'web' &&
    width >= wideFrom &&
    route !== undefined &&
    needsLogIn(route) &&
    !withoutChats.includes(route)
  );
}

// The matches and conversations as on the Chats tab; a conversation chosen here opens in the page.
export function ChatsBeside() {
  if (!useChatsBeside()) return null;
  return (
    <View style={layout.side} role="complementary" aria-label="Chats">
      <LoggedInOnly>
        <SideChats />
      </LoggedInOnly>
    </View>
  );
}

const layout = StyleSheet.create({
  side: {
    width: sideWidth,
    backgroundColor: colors.background,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.rule,
  },
});
