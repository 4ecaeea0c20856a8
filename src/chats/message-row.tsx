import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, space, textSize } from '../ui/theme';
import type { MessageRow } from './chat-logic';
import type { Message } from '../service/records';
import { TextButton } from '../ui/button';
import { Label } from '../ui/label';
import { MaterialIcons } from '../ui/icons';
import { UnseenText } from '../ui/unseen-text';
import { heading } from '../ui/heading';

const heartSize = 18;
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
};

export const MessageBubbleRow = memo(function MessageBubbleRow({
  row,
  otherName,
  onLike,
  onRemoveLike,
  onSendAgain,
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
      <PendingBubble text={row.text} failed={row.failed} onSendAgain={() => onSendAgain(row.key)} />
    );
  }
  const { message, own } = row;
  const liked = message.liked === true;
  if (own) {
    return (
      <View style={[layout.row, layout.ownRow]}>
        <View
          style={layout.heart}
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
        <View style={[layout.bubble, layout.ownBubble]}>
          <UnseenText>You:</UnseenText>
          <Label style={layout.ownText}>{message.message}</Label>
          <Label style={[layout.timestamp, layout.ownText]}>{message.timestamp}</Label>
        </View>
      </View>
    );
  }
  return (
    <View style={[layout.row, layout.otherRow]}>
      <View style={[layout.bubble, layout.otherBubble]}>
        <UnseenText>{`${otherName}:`}</UnseenText>
        <Label>{message.message}</Label>
        <Label style={[layout.timestamp, layout.otherTimestamp]}>{message.timestamp}</Label>
      </View>
      <Pressable
        onPress={() => (liked ? onRemoveLike(message) : onLike(message))}
        accessibilityRole="button"
        accessibilityLabel={
          liked
            ? `Remove like from ${quoted(message.message)}`
            : `Like message ${quoted(message.message)}`
        }
        hitSlop={10}
        style={({ pressed }) => [layout.heart, pressed && layout.pressed]}
      >
        <MaterialIcons
          name={liked ? 'favorite' : 'favorite-border'}
          size={heartSize}
          color={liked ? colors.red : colors.slateIcon}
        />
      </Pressable>
    </View>
  );
});

function PendingBubble({
  text,
  failed,
  onSendAgain,
}: {
  text: string;
  failed: boolean;
  onSendAgain(): void;
}) {
  return (
    <View style={[layout.row, layout.ownRow]}>
      <View style={layout.heart} />
      <View style={[layout.bubble, layout.ownBubble, !failed && layout.pendingBubble]}>
        <UnseenText>You:</UnseenText>
        <Label style={layout.ownText}>{text}</Label>
        <View style={layout.state}>
          <MaterialIcons
            name={failed ? 'error-outline' : 'schedule'}
            size={14}
            color={colors.white}
          />
          <Label style={[layout.timestamp, layout.ownText]}>
            {failed ? 'Not sent' : 'Sending'}
          </Label>
        </View>
      </View>
      {failed && <TextButton label="Try again" onPress={onSendAgain} />}
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: space.tight },
  ownRow: { paddingLeft: space.wide },
  otherRow: { paddingRight: space.wide },
  heart: { width: heartSize, alignItems: 'center' },
  bubble: {
    flex: 1,
    paddingHorizontal: space.xs,
    paddingVertical: space.s,
    borderRadius: radii.card,
  },
  // the darker shade, so white text keeps its contrast
  ownBubble: { backgroundColor: colors.primaryDeep },
  otherBubble: { backgroundColor: colors.surface },
  pendingBubble: { opacity: 0.55 },
  ownText: { color: colors.white },
  timestamp: { marginTop: space.tight, fontSize: textSize.caption, fontWeight: '600' },
  otherTimestamp: { color: colors.primaryText },
  state: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  day: { alignItems: 'center', marginVertical: space.xs },
  dayText: {
    fontSize: textSize.caption,
    fontWeight: '600',
    color: colors.greyText,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
});
