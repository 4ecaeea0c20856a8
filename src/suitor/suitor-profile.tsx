/*
 * Draws the member given in the route arguments, with an app bar above the scrolling details.
 * `matched` decides what can be done: unmatch for a match, otherwise report, pass and like, by
 * button or arrow key. The way back leads to the tab that `fromPage` stands for, while the hooks
 * from `suitor-actions` send their requests and move on by themselves.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute, returnTo } from '../navigation/navigation';
import { useRouteArgs } from '../navigation/route-args';
import { useOnWillPop } from '../navigation/use-on-will-pop';
import { useBrowserBack } from '../navigation/use-browser-back';
import { IconButton } from '../ui/icon-button';
import { useKeyCommands } from '../ui/key-commands';
import { RoundButton } from '../ui/round-button';
import { colors, space } from '../ui/theme';
import { tabFor } from './landing-tab';
import { ProfileDetails } from './profile-details';
import { useReportSheet, useSwipeSuitor, useUnmatchDialog } from './suitor-actions';

// Another member's whole profile; it never pops itself, it returns to the main screen.
export function SuitorProfile() {
  // The device back button leaves the profile where it is; leaving goes through `backToTab` or a
  // finished action.
  useOnWillPop();
  const suitor = useRouteArgs('/SuitorProfile');
  const { top } = useSafeAreaInsets();
  // in a browser the main screen below comes back as it was, so visits pile up no history
  const backToTab = useCallback(
    () =>
      Platform.OS === 'web'
        ? returnTo('/Landing', { setIndex: tabFor(suitor.fromPage) })
        : pushRoute('/Landing', { setIndex: tabFor(suitor.fromPage) }),
    [suitor.fromPage],
  );
  // Gets the same callback as the arrow and Escape, so they all agree on the tab.
  useBrowserBack(backToTab);

  // All three hooks run whether or not the member is matched, because React needs the same hooks
  // in the same order on each render; `matched` only decides which are within reach.
  const swipe = useSwipeSuitor(suitor);
  const showUnmatchDialog = useUnmatchDialog(suitor);
  const reportUser = useReportSheet(suitor);

  const pass = () => swipe.run('0');
  const like = () => swipe.run('1');
  // The profile stays mounted under a pushed main screen, so without the focus check its arrow
  // keys could still swipe from there. Keys also rest while a swipe runs, Escape included, though
  // the Back button still works.
  useKeyCommands(
    suitor.matched
      ? { Escape: backToTab }
      : { Escape: backToTab, ArrowLeft: pass, ArrowRight: like },
    useIsFocused() && !swipe.busy,
  );

  return (
    <View style={[layout.page, { paddingTop: top }]}>
      <View style={layout.appBar}>
        <IconButton icon="arrow-left" label="Back" keyShortcut="Escape" onPress={backToTab} />
        {suitor.matched ? (
          <IconButton icon="shield" label="Unmatch" onPress={showUnmatchDialog} />
        ) : (
          <IconButton icon="flag" label="Report" color={colors.red} onPress={reportUser} />
        )}
      </View>
      <ScrollView style={layout.body} contentContainerStyle={layout.column}>
        <ProfileDetails suitor={suitor} />
      </ScrollView>
      {!suitor.matched && <SwipeButtons onPass={pass} onLike={like} />}
      <View style={layout.bottomGap} />
    </View>
  );
}

/**
 * The shortcuts named here match the keys `SuitorProfile` hands to `useKeyCommands`; change them
 * together.
 */
function SwipeButtons({ onPass, onLike }: { onPass(): void; onLike(): void }) {
  return (
    <View style={layout.buttons}>
      <RoundButton
        icon="x"
        color={colors.red}
        label="Pass"
        keyShortcut="ArrowLeft"
        onPress={onPass}
      />
      <RoundButton
        icon="heart"
        color={colors.primary}
        label="Like"
        keyShortcut="ArrowRight"
        onPress={onLike}
      />
    </View>
  );
}

/**
 * `body` takes the height the fixed rows leave, so only the details scroll and the swipe buttons
 * stay at the bottom.
 */
const layout = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space[3] },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  body: { flex: 1 },
  column: { paddingBottom: space[3] },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: space[3] },
  bottomGap: { height: space[4.5] },
});
