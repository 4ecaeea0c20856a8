/*
 * Draws the bar over a conversation from the route's parameters: the back button, the member's
 * picture and name, and the button for the options sheet. Picture and name share one handler,
 * which pushes the profile route on top of the chat. What back does is left to the caller through
 * onBack.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '../navigation/navigation';
import type { RootParams } from '../navigation/route-params';
import { imageUrl } from '../service/service-client';
import { BackButton } from '../ui/back-button';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { colors, space, textSize } from '../ui/theme';
import { showOptionsModal } from './chat-options';

// The conversation's bar: back, the other member (a way to their profile) and the options.
export function ChatTopBar({ args, onBack }: { args: RootParams['/Chat']; onBack(): void }) {
  // The inset pads the coloured outer view, so the surface colour reaches under the status bar
  // while the 56-point row starts below it.
  const { top } = useSafeAreaInsets();
  // The profile gets its values as parameters. profile_pic is passed on as it came, so an empty
  // string stays empty there; 'user.png' stands in only for the picture drawn in this bar.
  const openProfile = () =>
    pushRoute('/SuitorProfile', {
      name: args.name,
      age: args.age,
      potential_id: args.potential_id,
      about_me: args.about_me,
      id: args.id,
      matched: true,
      profile_pic: args.profile_pic,
      fromPage: 'chat',
    });

  return (
    <View style={[layout.topBar, { paddingTop: top }]}>
      <View style={layout.topRow}>
        <BackButton onPress={onBack} />
        {/* the name is the screen's heading, so it stands beside the picture's button */}
        <View style={layout.person}>
          <Pressable
            onPress={openProfile}
            accessibilityRole="button"
            accessibilityLabel={`${args.name}'s profile`}
            style={({ pressed }) => pressed && layout.pressed}
          >
            <Image
              source={{ uri: imageUrl(args.profile_pic === '' ? 'user.png' : args.profile_pic) }}
              style={layout.personPicture}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
          <Label
            style={layout.personName}
            numberOfLines={1}
            accessibilityRole="header"
            onPress={openProfile}
          >
            {args.name}
          </Label>
        </View>
        <IconButton
          icon="more-vertical"
          label="Options"
          color={colors.red}
          onPress={() =>
            showOptionsModal({
              userId: args.id,
              potentialId: args.potential_id,
              name: args.name,
            })
          }
        />
      </View>
    </View>
  );
}

/**
 * A radius of 18 is half the picture's side of 36, which makes it a circle. The name may shrink,
 * so a long one is cut to its single line and does not push the options button out of the row.
 */
const layout = StyleSheet.create({
  topBar: { backgroundColor: colors.surface },
  topRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[2] },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  personPicture: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.background },
  personName: { marginLeft: space[2], fontSize: textSize.body, flexShrink: 1 },
  pressed: { opacity: 0.6 },
});
