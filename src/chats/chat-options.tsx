/*
 * Shows a sheet with two choices for a conversation and carries out the second. Reporting closes
 * the sheet and pushes the report route. Unmatching swaps the sheet for a confirming dialog, whose
 * red action sends the request through endMatchWith and, once that succeeds, replaces the stack
 * with the Chats tab.
 */
import { StyleSheet, View } from 'react-native';

import { closeModal, dialogShow, errorToast, modalShow, toast } from '../ui/feedback';
import { colors, space, styles } from '../ui/theme';
import { pushRoute, replaceStack } from '../navigation/navigation';
import { landingTab } from '../navigation/route-params';
import { actions } from '../service/actions';
import { endMatchWith } from '../service/match-ends';
import { problemMessage } from '../service/result';
import { stayBusy, useServiceAction } from '../service/use-service-action';
import { AlertDialog } from '../ui/alert-dialog';
import { Button } from '../ui/button';

/**
 * userId goes out as id and potentialId as potential_id, in the report route and in the unmatch
 * request alike.
 */
type OtherMember = { userId: string; potentialId: string; name: string };

// The conversation's options: report the other member, or end the match.
export function showOptionsModal(member: OtherMember): void {
  const sheet = modalShow(
    () => (
      <View style={[styles.modalShape, layout.sheet]}>
        <Button
          label="Report User"
          variant="caution"
          onPress={() => {
            // The sheet is closed before the push, or it would still be up over the report page.
            sheet.close();
            pushRoute('/Report', {
              id: member.userId,
              userName: member.name,
              potential_id: member.potentialId,
            });
          }}
        />
        <View style={layout.gap} />
        <Button
          label="UnMatch"
          variant="danger"
          onPress={() => {
            sheet.close();
            dialogShow(() => <UnmatchDialog member={member} />);
          }}
        />
        <View style={layout.gap} />
      </View>
    ),
    { bare: true },
  );
}

function UnmatchDialog({ member }: { member: OtherMember }) {
  // a failed request leaves the dialog open for another try
  const unMatch = useServiceAction(async () => {
    // The request is passed as a function, so it does not start here: endMatchWith decides when it
    // goes out.
    const sent = await endMatchWith(member.potentialId, () =>
      actions.unMatch({ id: member.userId, potential_id: member.potentialId }),
    );
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    closeModal();
    replaceStack('/Landing', { setIndex: landingTab.chats });
    // after the move, which closes every card, so the notice is seen on the Chats tab
    toast('You have unmatched from user');
    // Reached on success alone. The failed path returns undefined, and another press of Unmatch
    // can then send the request again.
    return stayBusy;
  });
  return (
    <AlertDialog
      title="Unmatch user ? "
      message="This process cannot be undone."
      actions={[
        { label: 'Cancel', onPress: closeModal },
        { label: 'Unmatch', tone: 'red', onPress: unMatch.run },
      ]}
    />
  );
}

const layout = StyleSheet.create({
  sheet: { backgroundColor: colors.background, padding: space[3] },
  gap: { height: space[3] },
});
