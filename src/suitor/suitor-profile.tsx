import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute, replaceStack, returnTo } from '../navigation/navigation';
import { useRouteArgs } from '../navigation/route-args';
import { landingTab } from '../navigation/route-params';
import { useLaterMove } from '../navigation/use-later-move';
import { useOnWillPop } from '../navigation/use-on-will-pop';
import { useBrowserBack } from '../navigation/use-browser-back';
import { actions } from '../service/actions';
import { endMatchWith } from '../service/match-ends';
import { problemMessage } from '../service/result';
import { stayBusy, useServiceAction } from '../service/use-service-action';
import { AlertDialog } from '../ui/alert-dialog';
import {
  closeModal,
  dialogShow,
  errorToast,
  modalShow,
  toast,
  type SheetHandle,
} from '../ui/feedback';
import { IconButton } from '../ui/icon-button';
import { useKeyCommands } from '../ui/key-commands';
import { RoundButton } from '../ui/round-button';
import { colors, space } from '../ui/theme';
import { tabFor } from './landing-tab';
import { ProfileDetails } from './profile-details';
import { ReportSheet } from './report-sheet';

const toLandingAfterReportMs = 2000;
// as on the Explore card: the match is seen before the main screen comes back
const matchShownMs = 2000;
const shortestReport = 2;
const reportType = '20';

// Another member's whole profile; it never pops itself, it returns to the main screen.
export function SuitorProfile() {
  useOnWillPop();
  const suitor = useRouteArgs('/SuitorProfile');
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const description = useRef('');
  const moveLater = useLaterMove(toLandingAfterReportMs);
  // in a browser the main screen below comes back as it was, so visits pile up no history
  const backToTab = useCallback(
    () =>
      Platform.OS === 'web'
        ? returnTo('/Landing', { setIndex: tabFor(suitor.fromPage) })
        : pushRoute('/Landing', { setIndex: tabFor(suitor.fromPage) }),
    [suitor.fromPage],
  );
  useBrowserBack(backToTab);

  const swipe = useServiceAction(async (type: '0' | '1') => {
    const swiped = await actions.swipe({ type, id: suitor.id, potential_id: suitor.potential_id });
    if (!swiped.ok) {
      errorToast(problemMessage(swiped.problem));
      return;
    }
    const matched = swiped.value.message === 'matched';
    if (matched) toast(`You matched with ${suitor.name}`);
    const [likes] = await Promise.all([
      actions.getLikes({ id: suitor.id }),
      matched ? new Promise((resolve) => setTimeout(resolve, matchShownMs)) : undefined,
    ]);
    // the user may have left by the back arrow meanwhile
    if (!navigation.isFocused()) return;
    // without the list, nobody is known to be left
    const likesLeft = likes.ok && likes.value.length > 0;
    pushRoute('/Landing', { setIndex: likesLeft ? tabFor(suitor.fromPage) : landingTab.explore });
    return stayBusy;
  });

  const unMatch = useServiceAction(async (dialog: SheetHandle | undefined) => {
    const sent = await endMatchWith(suitor.potential_id, () =>
      actions.unMatch({ id: suitor.id, potential_id: suitor.potential_id }),
    );
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    dialog?.close();
    replaceStack('/Landing');
    // after the move, which closes every card, so the notice is seen on the main screen
    toast('You have unmatched from user');
    return stayBusy;
  });

  const showUnmatchDialog = () => {
    let dialog: SheetHandle | undefined;
    dialog = dialogShow(() => (
      <AlertDialog
        title="Unmatch from user ? "
        message="This process cannot be undone."
        actions={[
          { label: 'Cancel', onPress: () => dialog?.close() },
          { label: 'Unmatch', tone: 'grey', onPress: () => unMatch.run(dialog) },
        ]}
      />
    ));
  };

  const report = useServiceAction(async (text: string) => {
    if (text.length < shortestReport) return;
    const sent = await endMatchWith(suitor.potential_id, () =>
      actions.reportUser({
        id: suitor.id,
        potential_id: suitor.potential_id,
        description: text,
        reportType,
      }),
    );
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    closeModal();
    toast('Report submitted.');
    moveLater('/Landing', { setIndex: landingTab.explore });
    return stayBusy;
  });

  const reportUser = () =>
    modalShow(
      () => (
        <ReportSheet
          initialDescription={description.current}
          onDescriptionChange={(text) => {
            description.current = text;
          }}
          onReport={report.run}
        />
      ),
      { bare: true },
    );

  const pass = () => swipe.run('0');
  const like = () => swipe.run('1');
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
      {!suitor.matched && (
        <View style={layout.buttons}>
          <RoundButton
            icon="x"
            color={colors.red}
            label="Pass"
            keyShortcut="ArrowLeft"
            onPress={pass}
          />
          <RoundButton
            icon="heart"
            color={colors.primary}
            label="Like"
            keyShortcut="ArrowRight"
            onPress={like}
          />
        </View>
      )}
      <View style={layout.bottomGap} />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.s },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  body: { flex: 1 },
  column: { paddingBottom: space.s },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: space.s },
  bottomGap: { height: space.l },
});
