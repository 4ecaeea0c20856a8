import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { needsLogIn } from '../navigation/route-access';
import type { RouteName } from '../navigation/route-params';
import { LoggedInOnly } from '../navigation/session-lock';
import { useShownPlace, type ShownPlace } from '../navigation/use-shown-route';
import { colors } from '../ui/theme';
import { lazyScreen } from './lazy-screen';
import { loadOnDemandScreens } from './on-demand-screens-load';

// From this width the Chats list stays beside the page, so a person can swipe and chat at once.
export const wideFrom = 1024;
const sideWidth = 360;

// the position screen and the first picture come before the main screen can be used
const withoutChats: readonly RouteName[] = ['/Location', '/Upload'];

const SideChats = lazyScreen(loadOnDemandScreens, 'ChatsTab');

// 'none': the page is the column alone; 'page': the Chats page is itself the list, so the side
// keeps its room (the page stays where it is) with nothing in it, and only one list polls.
type Side = 'none' | 'page' | 'list';

function sideFor(place: ShownPlace, width: number): Side {
  if (Platform.OS !== 'web' || width < wideFrom || place === undefined) return 'none';
  if (place === 'Chats') return 'page';
  return needsLogIn(place) && !withoutChats.includes(place) ? 'list' : 'none';
}

// The matches and conversations as on the Chats tab; a conversation chosen here opens in the page.
export function ChatsBeside() {
  const { width } = useWindowDimensions();
  const side = sideFor(useShownPlace(), width);
  if (side === 'none') return null;
  if (side === 'page') return <View style={layout.side} />;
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
