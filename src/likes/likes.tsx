import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { pushRoute } from '../navigation/navigation';
import { actions } from '../service/actions';
import type { Liker } from '../service/records';
import { imageUrl } from '../service/service-client';
import { replyText } from '../service/text-forms';
import { checkSuspension } from '../session/check-suspension';
import { useMember, useMemberQuery } from '../session/member';
import { Label } from '../ui/label';
import { Picture } from '../ui/picture';
import { QueryPlace } from '../ui/query-place';
import { colors, radii, space, textSize } from '../ui/theme';
import { heading } from '../ui/heading';

const gap = 4;

function RowGap() {
  return <View style={layout.rowGap} />;
}

// The Likes tab: how many members liked the user, and their pictures two by two.
export function Likes() {
  const member = useMember();
  const likes = useMemberQuery('getLikes', (id) => actions.getLikes({ id }));

  useEffect(() => {
    if (member.read) void checkSuspension(member.id);
  }, [member]);

  const open = (liker: Liker) =>
    pushRoute('/SuitorProfile', {
      name: liker.name,
      age: replyText(liker.age),
      potential_id: replyText(liker.id),
      about_me: replyText(liker.about_me),
      id: member.id,
      matched: false,
      profile_pic: liker.profile_pic,
      fromPage: 'likes',
    });

  const body = (
    <QueryPlace query={likes}>
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={(liker, index) => `${replyText(liker.id)}-${index}`}
          numColumns={2}
          columnWrapperStyle={layout.row}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={
            <Label style={[layout.count, list.length > 0 && layout.countAboveGrid]} {...heading(2)}>
              {`${list.length} Likes`}
            </Label>
          }
          renderItem={({ item }) => (
            <Pressable
              style={({ pressed }) => [layout.tile, pressed && layout.pressed]}
              onPress={() => open(item)}
              accessibilityRole="button"
              accessibilityLabel={`${item.name}, ${replyText(item.age)}`}
            >
              <Picture uri={imageUrl(item.profile_pic)} style={layout.picture} />
              <View style={layout.caption}>
                <Label style={layout.captionText} numberOfLines={1}>
                  {`${item.name}, ${replyText(item.age)}`}
                </Label>
              </View>
            </Pressable>
          )}
        />
      )}
    </QueryPlace>
  );

  return <View style={layout.page}>{body}</View>;
}

const layout = StyleSheet.create({
  page: { flex: 1, margin: space[3] },
  rowGap: { height: gap },
  row: { gap },
  count: { color: colors.primaryText, fontSize: textSize.button, fontWeight: '700' },
  countAboveGrid: { marginBottom: space[4] },
  // half the row each, three wide by four high
  tile: { flex: 1 / 2, aspectRatio: 0.75, borderRadius: radii.card, overflow: 'hidden' },
  picture: { flex: 1 },
  // white on this band stays above 4.5:1 even over a white picture
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  captionText: { color: colors.white, fontSize: textSize.small, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
