import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, space, textSize } from '../ui/theme';
import { sameRow, type MessageRow, type PendingRow, type PendingState } from './message-rows';
import { copyMessage, showMessageActions } from './message-actions';
import { linking } from '../platform/linking';
import { LinkedText } from '../ui/linked-text';
import type { Message } from '../service/records';
import { TextButton } from '../ui/button';
import { Label } from '../ui/label';
import { Feather, MaterialIcons } from '../ui/icons';
import { UnseenText } from '../ui/unseen-text';
import { heading } from '../ui/heading';

const heartSize = 18;
// every control is at least this wide and high, so a finger or a shaky pointer finds it
const targetSize = 24;
const excerptLength = 40;

// a heart names the message it stands by, shortened as a screen reader would want it
function quoted(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return `"${line.length > excerptLength ? `${line.slice(0, excerptLength).trimEnd()}…` : line}"`;
}

type RowProps = {
  row: MessageRow;
  // the other member's name, which a screen reader says before each of their messages
  otherName: string;
  onLike(message: Message): void;
  onRemoveLike(message: Message): void;
  onSendAgain(key: string): void;
  onTakeBack(key: string): void;
  onDelete(key: string): void;
};

const openLink = (url: string) => void linking.openUrl(url);

// Copy comes by the bubble's own actions on phones, by a long press, and by its More button.
const copyActions = [{ name: 'copy', label: 'Copy' }];

type BubbleProps = { text: string; timestamp: string; sender: string; own: boolean };

// a screen reader hears who sent a message before it
function Bubble({ text, timestamp, sender, own }: BubbleProps) {
  return (
    <Pressable
      onLongPress={() => showMessageActions(text)}
      accessibilityActions={copyActions}
      onAccessibilityAction={() => void copyMessage(text)}
      // keyboards reach the same actions through the More button beside it
      focusable={false}
      style={[layout.bubble, own ? layout.ownBubble : layout.otherBubble]}
    >
      <UnseenText>{`${sender}:`}</UnseenText>
      <LinkedText text={text} style={own && layout.ownText} onOpenLink={openLink} />
      <Label style={[layout.timestamp, own ? layout.ownText : layout.otherTimestamp]}>
        {timestamp}
      </Label>
    </Pressable>
  );
}

function MoreButton({ text }: { text: string }) {
  return (
    <Pressable
      onPress={() => showMessageActions(text)}
      accessibilityRole="button"
      accessibilityLabel="More"
      accessibilityHint="Copy the message"
      style={({ pressed }) => [layout.target, pressed && layout.pressed]}
    >
      <Feather name="more-vertical" size={heartSize} color={colors.slateIcon} />
    </Pressable>
  );
}

export const MessageBubbleRow = memo(function MessageBubbleRow({
  row,
  otherName,
  onLike,
  onRemoveLike,
  onSendAgain,
  onTakeBack,
  onDelete,
}: RowProps) {
  if (row.kind === 'day') {
    return (
      <View style={layout.day}>
        <Label style={layout.dayText} {...heading(2)}>
          {row.label}
        </Label>
      </View>
    );
  }
  if (row.kind === 'pending') {
    return (
      <PendingBubble
        row={row}
        onSendAgain={() => onSendAgain(row.key)}
        onTakeBack={() => onTakeBack(row.key)}
        onDelete={() => onDelete(row.key)}
      />
    );
  }
  const { message, own } = row;
  const liked = message.liked === true;
  if (own) {
    return (
      <View style={[layout.row, layout.ownRow]}>
        <MoreButton text={message.message} />
        <View
          style={layout.target}
          accessible={liked}
          accessibilityLabel={liked ? `Liked: ${quoted(message.message)}` : undefined}
          importantForAccessibility={liked ? 'yes' : 'no-hide-descendants'}
          accessibilityElementsHidden={!liked}
        >
          <MaterialIcons
            name={liked ? 'favorite' : 'favorite-border'}
            size={heartSize}
            color={liked ? colors.red : 'transparent'}
          />
        </View>
        <Bubble text={message.message} timestamp={message.timestamp} sender="You" own />
      </View>
    );
  }
  return (
    <View style={[layout.row, layout.otherRow]}>
      <Bubble text={message.message} timestamp={message.timestamp} sender={otherName} own={false} />
      <Pressable
        onPress={() => (liked ? onRemoveLike(message) : onLike(message))}
        accessibilityRole="button"
        accessibilityLabel={
          liked
            ? `Remove like from ${quoted(message.message)}`
            : `Like message ${quoted(message.message)}`
        }
        style={({ pressed }) => [layout.target, pressed && layout.pressed]}
      >
        <MaterialIcons
          name={liked ? 'favorite' : 'favorite-border'}
          size={heartSize}
          color={liked ? colors.red : colors.slateIcon}
        />
      </Pressable>
      <MoreButton text={message.message} />
    </View>
  );
}, sameProps);

// the list makes a row each time it asks for one, so a row is compared by what it draws
function sameProps(a: RowProps, b: RowProps): boolean {
  return (
    sameRow(a.row, b.row) &&
    a.otherName === b.otherName &&
    a.onLike === b.onLike &&
    a.onRemoveLike === b.onRemoveLike &&
    a.onSendAgain === b.onSendAgain &&
    a.onTakeBack === b.onTakeBack &&
    a.onDelete === b.onDelete
  );
}

const stateWords: Record<PendingState, string> = {
  sending: 'Sending',
  waiting: 'Waiting to send',
  refused: 'Not sent',
};

function PendingBubble({
  row,
  onSendAgain,
  onTakeBack,
  onDelete,
}: {
  row: PendingRow;
  onSendAgain(): void;
  onTakeBack(): void;
  onDelete(): void;
}) {
  const refused = row.state === 'refused';
  const words = refused && row.reason ? `Not sent: ${row.reason}` : stateWords[row.state];
  return (
    <View style={layout.pending}>
      <View style={[layout.row, layout.ownRow]}>
        <View style={layout.target} />
        <View style={[layout.bubble, layout.ownBubble, !refused && layout.pendingBubble]}>
          <UnseenText>You:</UnseenText>
          <Label style={layout.ownText}>{row.text}</Label>
          <View style={layout.state}>
            <MaterialIcons
              name={refused ? 'error-outline' : 'schedule'}
              size={14}
              color={colors.white}
            />
            <Label style={[layout.timestamp, layout.ownText, layout.stateText]}>{words}</Label>
          </View>
        </View>
      </View>
      {row.state !== 'sending' && (
        <View style={layout.pendingActions}>
          {refused && <TextButton label="Try again" onPress={onSendAgain} />}
          {refused && <TextButton label="Edit" onPress={onTakeBack} />}
          <TextButton label="Delete" onPress={onDelete} />
        </View>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: space[1.5] },
  ownRow: { paddingLeft: space[10] },
  otherRow: { paddingRight: space[10] },
  target: {
    minWidth: targetSize,
    minHeight: targetSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pending: { marginBottom: space[1.5] },
  pendingActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space[2] },
  stateText: { flexShrink: 1 },
  bubble: {
    flex: 1,
    paddingHorizontal: space[2],
    paddingVertical: space[3],
    borderRadius: radii.card,
  },
  // the darker shade, so white text keeps its contrast
  ownBubble: { backgroundColor: colors.primaryDeep },
  otherBubble: { backgroundColor: colors.surface },
  pendingBubble: { opacity: 0.55 },
  ownText: { color: colors.white },
  timestamp: { marginTop: space[1.5], fontSize: textSize.caption, fontWeight: '600' },
  otherTimestamp: { color: colors.primaryText },
  state: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  day: { alignItems: 'center', marginVertical: space[2] },
  dayText: {
    fontSize: textSize.caption,
    fontWeight: '600',
    color: colors.greyText,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
});
