import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space, textSize } from '../ui/theme';
import { tabIndexes, type LandingTab } from './landing-tabs';
import { landingTab, type LandingTabIndex } from '../navigation/route-params';
import { imageUrl } from '../service/service-client';
import { Label } from '../ui/label';
import { TabBar } from '../ui/tab-bar';
import { useUnreadCount } from '../chats';
import { heading } from '../ui/heading';

const logo = require('../../assets/logo_two.png');

// `primary` at 20 % opacity (0x33 of 0xFF), behind a picture that has not loaded yet
const pictureBackdrop = `${colors.primary}33`;

export function LandingAppBar({
  picture,
  pictureWaits,
  onPicturePress,
}: {
  picture: string;
  // held back while the page's main picture loads, so the two do not share the link
  pictureWaits: boolean;
  onPicturePress(): void;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[layout.appBar, { paddingTop: top }]}>
      <View style={layout.appBarRow}>
        <Pressable
          onPress={onPicturePress}
          accessibilityRole="button"
          accessibilityLabel="Your profile"
          hitSlop={9}
          style={({ pressed }) => [layout.pictureButton, pressed && layout.pressed]}
        >
          {!pictureWaits && (
            <Image
              source={{ uri: imageUrl(picture) }}
              style={layout.picture}
              accessibilityIgnoresInvertColors
            />
          )}
        </Pressable>
        <View style={layout.title} accessible {...heading(1)} accessibilityLabel="Zuvo">
          <Image
            source={logo}
            style={layout.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          {/* the word is the brand's logotype; the header itself reads "Zuvo" */}
          <Label style={layout.name} aria-hidden nativeID="zuvo-logotype">
            Zuvo
          </Label>
        </View>
      </View>
    </View>
  );
}

type LandingTabBarProps = {
  tabs: { readonly [I in LandingTabIndex]: LandingTab };
  selected: LandingTabIndex;
  onSelect(index: LandingTabIndex): void;
};

export function LandingTabBar({ tabs, selected, onSelect }: LandingTabBarProps) {
  const unread = useUnreadCount();
  return (
    <TabBar
      tabs={tabIndexes.map((index) =>
        index === landingTab.chats ? { ...tabs[index], badge: unread } : tabs[index],
      )}
      selected={selected}
      onSelect={(index) => onSelect(tabIndexes[index] ?? landingTab.explore)}
    />
  );
}

const layout = StyleSheet.create({
  appBar: { backgroundColor: colors.surface },
  appBarRow: { height: 56, justifyContent: 'center' },
  pictureButton: {
    position: 'absolute',
    left: 12,
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: pictureBackdrop,
  },
  picture: { width: 30, height: 30 },
  // centred on the whole bar, not on the room the picture leaves
  title: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: space[1.5] },
  logo: { width: 24, height: 24 },
  name: {
    color: colors.orange,
    fontSize: textSize.button,
    fontWeight: '700',
    textDecorationLine: 'underline',
    textDecorationColor: colors.primary,
  },
  pressed: { opacity: 0.6 },
});
