import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Label } from './label';
import { colors, radii, space, textSize } from './theme';
import { Feather } from './icons';

export type BarTab = { label: string; icon: ComponentProps<typeof Feather>['name'] };

type TabBarProps = {
  tabs: readonly BarTab[];
  selected: number;
  onSelect(index: number): void;
};

// a lighter wash of `primary` marks the selected tab
const selectedWash = `${colors.primary}1F`;

// A bottom bar of labelled icon tabs, clear of the phone's bottom edge.
export function TabBar({ tabs, selected, onSelect }: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[layout.tabBar, { paddingBottom: space.s + bottom }]} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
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
  pressed: { opacity: 0.6 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.xs, gap: space.xxs },
  // the pill narrows with its tab when the page is zoomed far in
  tabIcon: {
    width: 22 + 2 * space.l,
    maxWidth: '100%',
    alignItems: 'center',
    paddingVertical: space.xxs,
    borderRadius: radii.control,
  },
  tabIconSelected: { backgroundColor: selectedWash },
  tabLabel: { color: colors.primaryText, fontSize: textSize.caption },
  tabLabelSelected: { fontWeight: '700' },
});
