import Feather from '@expo/vector-icons/Feather';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, space, textSize } from '../ui/theme';
import { tabIndexes, type LandingTab, type TabIndex } from './landing-tabs';
import { imageUrl } from '../service/service-client';
import { Label } from '../ui/label';

const logo = require('../../assets/logo_two.png');

// `primary` at 20 % opacity (0x33 of 0xFF), behind a picture that has not loaded yet
const pictureBackdrop = `${colors.primary}33`;
// a lighter wash of `primary` marks the selected tab
const selectedWash = `${colors.primary}1F`;

export function LandingAppBar({
  picture,
  onPicturePress,
}: {
  picture: string;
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
          <Image
            source={{ uri: imageUrl(picture) }}
            style={layout.picture}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
        <View style={layout.title} accessible accessibilityRole="header" accessibilityLabel="Zuvo">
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

type TabBarProps = {
  tabs: { readonly [I in TabIndex]: LandingTab };
  selected: TabIndex;
  onSelect(index: TabIndex): void;
};

export function LandingTabBar({ tabs, selected, onSelect }: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[layout.tabBar, { paddingBottom: space.s + bottom }]} accessibilityRole="tablist">
      {tabIndexes.map((index) => {
        const tab = tabs[index];
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            // the icon's glyph is no word for a screen reader
            accessibilityLabel={tab.label}
            aria-selected={isSelected}
            style={({ pressed }) => [layout.tab, pressed && layout.pressed]}
          >
            <View style={[layout.tabIcon, isSelected && layout.tabIconSelected]}>
              <Feather name={tab.icon} size={22} color={colors.primary} />
            </View>
            <Label style={[layout.tabLabel, isSelected && layout.tabLabelSelected]}>
              {tab.label}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
}

const layout = StyleSheet.create({
  appBar: { backgroundColor: colors.white },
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
  title: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6 },
  logo: { width: 24, height: 24 },
  name: {
    color: colors.orange,
    fontSize: textSize.button,
    fontWeight: '700',
    textDecorationLine: 'underline',
    textDecorationColor: colors.primary,
  },
  pressed: { opacity: 0.6 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.xs, gap: space.xxs },
  tabIcon: { paddingHorizontal: space.l, paddingVertical: space.xxs, borderRadius: radii.control },
  tabIconSelected: { backgroundColor: selectedWash },
  tabLabel: { color: colors.primaryText, fontSize: textSize.caption },
  tabLabelSelected: { fontWeight: '700' },
});
