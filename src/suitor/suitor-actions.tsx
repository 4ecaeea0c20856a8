import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { pushRoute, replaceStack } from '../navigation/navigation';
import { landingTab, type RootParams } from '../navigation/route-params';
import { useDelayedMove } from '../navigation/use-delayed-move';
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
import { tabFor } from './landing-tab';
import { ReportSheet } from './report-sheet';

type Suitor = RootParams['/SuitorProfile'];

const toLandingAfterReportMs = 2000;
// as on the Explore card: the match is seen before the main screen comes back
const matchShownMs = 2000;
const shortestReport = 2;
const reportType = '20';

// Pass ('0') or like ('1'), then back to the tab that still has someone to show.
export function useSwipeSuitor(suitor: Suitor) {
  const navigation = useNavigation();
  return useServiceAction(async (type: '0' | '1') => {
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
}

// Asks first; an unmatched member's conversation ends and the main screen comes back.
export function useUnmatchDialog(suitor: Suitor) {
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
  return showUnmatchDialog;
}

// The report sheet keeps what was typed while it is closed and opened again.
export function useReportSheet(suitor: Suitor) {
  const description = useRef('');
  const moveLater = useDelayedMove(toLandingAfterReportMs);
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
  return reportUser;
}
