import { Pressable, StyleSheet, View } from 'react-native';

import type { Topic } from '../service/records';
import { replyText } from '../service/text-forms';
import { Label } from '../ui/label';
import { colors, radii, space, textSize } from '../ui/theme';
import { avatarUrl } from '../service/service-client';
import { Picture } from '../ui/picture';
import { isBusy, isPinned } from './topic-marks';
import { Feather, MaterialIcons } from '../ui/icons';

const pinBox = { width: 50, height: 30 } as const;

type TopicCardProps = {
  topic: Topic;
  onOpen(): void;
  onPin(): void;
};

// The pin sits beside the card's pressable area, not inside it, so neither control holds the other.
export function TopicCard({ topic, onOpen, onPin }: TopicCardProps) {
  const pinned = isPinned(topic.pinned);
  return (
    <View style={layout.card}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={({ pressed }) => [layout.body, pressed && layout.pressed]}
      >
        <View style={layout.authorLine}>
          <Picture uri={avatarUrl(topic.profile_pic)} style={layout.avatar} />
          <Label style={layout.nickname}>{topic.nick_name}</Label>
        </View>
        <Label style={layout.title}>{topic.title}</Label>
        <Label style={layout.description}>{topic.description}</Label>
        <View style={layout.divider} />
        <View style={layout.footer}>
          <View style={layout.footerSide}>
            <Feather name="clock" size={16} color={colors.primary} />
            <Label style={layout.created}>{replyText(topic.created)}</Label>
          </View>
          <View style={layout.footerSide}>
            {isBusy(topic.comments) && (
              <MaterialIcons
                name="local-fire-department"
                size={16}
                color={colors.primary}
                accessible
                accessibilityRole="image"
                accessibilityLabel="Popular"
              />
            )}
            <Label style={layout.comments}>{`${topic.comments} Comments`}</Label>
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={onPin}
        accessibilityRole="button"
        accessibilityLabel={pinned ? 'Unpin' : 'Pin'}
        hitSlop={6}
        style={({ pressed }) => [layout.pin, pressed && layout.pressed]}
      >
        <MaterialIcons
          name="push-pin"
          size={20}
          color={pinned ? colors.primary : colors.slateIcon}
        />
      </Pressable>
    </View>
  );
}

const layout = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.card, marginBottom: space[1.5] },
  body: { padding: space[3] },
  pressed: { opacity: 0.7 },
  // leaves the pin's room at the right of the first line
  authorLine: { flexDirection: 'row', alignItems: 'flex-start', marginRight: pinBox.width },
  avatar: { width: 24, height: 24 },
  nickname: {
    marginLeft: space[2],
    marginTop: space[1],
    fontSize: textSize.body,
    fontWeight: '700',
    flexShrink: 1,
  },
  title: { marginTop: space[3], fontWeight: '600', color: colors.softInk },
  description: { marginTop: space[1.5] },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginVertical: space[2],
  },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footerSide: { flexDirection: 'row', alignItems: 'center' },
  created: { marginLeft: space[1], fontSize: textSize.caption, color: colors.primaryText },
  comments: { marginLeft: space[0.5], fontSize: textSize.caption },
  pin: {
    position: 'absolute',
    top: space[3],
    right: space[3],
    ...pinBox,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
