import { Pressable, StyleSheet, View } from 'react-native';

import type { ForumResponse } from '../service/records';
import { Label } from '../ui/label';
import { colors, radii, space, textSize } from '../ui/theme';
import { avatarUrl } from '../service/service-client';
import { Picture } from '../ui/picture';
import { IconButton } from '../ui/icon-button';
import { relativeCreated } from './relative-time';
import { rightClick } from './right-click';
import { Feather } from '../ui/icons';

const sideRoom = 80;
// `primary` at 10 % opacity (0x1A of 0xFF), behind an avatar still on its way
const avatarWash = `${colors.primary}1A`;

export function OwnResponse({ response }: { response: ForumResponse }) {
  return (
    <View style={[layout.block, layout.own]}>
      <Label style={layout.ownMessage}>{response.message}</Label>
    </View>
  );
}

type OthersResponseProps = { response: ForumResponse; now: Date; onReport(): void };

// Someone else's response: a long press, a right click or the Report control opens the report sheet.
export function OthersResponse({ response, now, onReport }: OthersResponseProps) {
  return (
    <Pressable
      onLongPress={onReport}
      accessible={false}
      focusable={false}
      style={[layout.block, layout.others]}
      {...rightClick(onReport)}
    >
      <View style={layout.authorLine}>
        <Picture uri={avatarUrl(response.profile_pic)} style={layout.avatar} />
        <Label style={layout.nickname}>{response.nickname}</Label>
        <IconButton icon="flag" label="Report" color={colors.grey} size={18} onPress={onReport} />
      </View>
      <Label style={layout.message}>{response.message}</Label>
      <View style={layout.timeLine}>
        <Feather name="clock" size={16} color={colors.primary} />
        <Label style={layout.time}>{relativeCreated(response.created, now)}</Label>
      </View>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  block: { borderRadius: radii.card, marginBottom: space[1.5], paddingHorizontal: space[2] },
  // the darker shade, so white text keeps its contrast
  own: { marginLeft: sideRoom, backgroundColor: colors.primaryDeep, paddingVertical: space[4] },
  ownMessage: { color: colors.white, fontSize: textSize.body },
  others: { marginRight: sideRoom, backgroundColor: colors.surface, paddingVertical: space[1.5] },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: avatarWash },
  nickname: { flex: 1, marginLeft: space[2], fontWeight: '700' },
  message: { marginTop: space[1.5], fontSize: textSize.body },
  timeLine: {
    marginTop: space[1.5],
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
  },
  time: { marginLeft: space[1], fontSize: textSize.caption, color: colors.primaryText },
});
