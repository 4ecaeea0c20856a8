/*
 * Draws one conversation of a list: picture, name, time and a last line. The unread state, the
 * time and any unsent draft are read by hooks from the conversation's id or the conversation
 * itself, and the parent supplies the rest. A draft takes the place of the last message as soon as
 * its read ends. The row's height and gap are exported because the list works out row positions
 * from them without measuring.
 */
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, space, textSize } from '../ui/theme';
import { rowTimeLabel } from './message-days';
import { useLastMessageTime, useUnread } from './unread';
import { drafts } from '../preferences/drafts';
import type { Conversation } from '../service/records';
import { imageUrl } from '../service/service-client';
import { currentItemProps } from '../ui/current-item';
import { Label } from '../ui/label';
import { MaterialIcons } from '../ui/icons';

// what the user typed in the conversation and did not send, on one line
function useDraftPreview(chatId: string): string {
  // Empty until the stored draft has been read, so the row first shows the last message.
  const [draft, setDraft] = useState('');
  // Runs when the row appears and again when it is given another conversation.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a slow read for an earlier
    // chat can't overwrite the draft of the present one or set state on a row that is gone.
    let open = true;
    void drafts.read(`chat:${chatId}`).then((text) => {
      // Line breaks and runs of spaces become one space: "see\n\n you " reads "see you". A draft
      // of spaces alone becomes empty and counts as none.
      if (open) setDraft(text.replace(/\s+/g, ' ').trim());
    });
    return () => {
      open = false;
    };
  }, [chatId]);
  return draft;
}

/**
 * Height and gap must match what is drawn, since the list takes 90 + 10 = 100 for each row and
 * places the row at index 3 at offset 300. Larger text or padding has to fit within the 90.
 */
export const rowHeight = 90;
export const rowGap = 10;
const dotSize = 10;
/**
 * Drawn inside the row's fixed height, on the left side only, so marking a row as open doesn't
 * move the rows below it.
 */
const openEdge = 4;

// One conversation on a list of them, marked when the other member wrote what this device has
// not shown yet, and when it is the one open beside the list.
export const ConversationRow = memo(function ConversationRow({
  conversation,
  userId,
  open = false,
  onPress,
}: {
  conversation: Conversation;
  userId: string;
  open?: boolean;
  onPress(conversation: Conversation): void;
}) {
  // Shown in several ways at once, so it doesn't rest on colour alone: the hint, the dot, and the
  // heavier name, time and last message. A draft on the last line keeps its normal weight.
  const unread = useUnread(userId, conversation.id);
  const draft = useDraftPreview(conversation.id);
  // When this is null the row leaves the time out; otherwise it is worded against the moment of
  // drawing.
  const came = useLastMessageTime(userId, conversation);
  // Puts the tick before the last line when the user wrote the newest message.
  const sentByUser = conversation.last_message_sender === userId;
  return (
    <Pressable
      onPress={() => onPress(conversation)}
      accessibilityRole="button"
      accessibilityHint={unread ? 'Unread' : undefined}
      {...currentItemProps(open)}
      style={({ pressed }) => [layout.row, open && layout.open, pressed && layout.pressed]}
    >
      <Image
        source={{ uri: imageUrl(conversation.profile_pic) }}
        style={layout.rowPicture}
        accessibilityIgnoresInvertColors
      />
      <View style={layout.rowText}>
        <View style={layout.nameLine}>
          <Label style={[layout.rowName, unread && layout.unreadName]} numberOfLines={1}>
            {conversation.name}
          </Label>
          {unread && (
            <View
              style={layout.dot}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Unread"
            />
          )}
          <View style={layout.nameGap} />
          {came !== null && (
            <Label style={[layout.time, unread && layout.unreadTime]}>
              {rowTimeLabel(new Date(came), new Date())}
            </Label>
          )}
        </View>
        <View style={layout.lastLine}>
          {sentByUser && (
            <View accessible accessibilityRole="image" accessibilityLabel="Sent by you">
              <MaterialIcons name="done-all" size={16} color={colors.primary} />
            </View>
          )}
          {draft !== '' ? (
            <Label style={layout.lastMessage} numberOfLines={1}>
              <Label style={[layout.lastMessage, layout.draftMark]}>Draft: </Label>
              {draft}
            </Label>
          ) : (
            <Label style={[layout.lastMessage, unread && layout.unreadName]} numberOfLines={1}>
              {conversation.last_message}
            </Label>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The name may shrink and the empty nameGap takes the spare width, so the time stays at the right
 * edge and a long name is cut before it pushes the time out.
 */
const layout = StyleSheet.create({
  row: {
    height: rowHeight,
    marginBottom: rowGap,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  // the edge marks it; the surface keeps every text on it as legible as on the page
  open: {
    backgroundColor: colors.surface,
    borderLeftWidth: openEdge,
    borderLeftColor: colors.primary,
    paddingLeft: space[1],
  },
  rowPicture: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.primary },
  rowText: { flex: 1, marginLeft: space[3], justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  rowName: { fontWeight: '400', flexShrink: 1 },
  unreadName: { fontWeight: '700' },
  nameGap: { flex: 1 },
  time: { fontSize: textSize.caption, color: colors.greyText },
  unreadTime: { color: colors.primaryText, fontWeight: '700' },
  dot: {
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: colors.primary,
  },
  lastLine: { flexDirection: 'row', alignItems: 'center', marginTop: space[2], gap: space[1] },
  lastMessage: { flex: 1, fontSize: textSize.small },
  draftMark: { color: colors.red, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
