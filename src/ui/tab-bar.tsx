import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Label } from './label';
import { colors, radii, space, textSize } from './theme';
import { Feather } from './icons';

export type BarTab = {
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
  // a count of what is new behind the tab, shown when above 0
  badge?: number;
};

type TabBarProps = {
  tabs: readonly BarTab[];
  selected: number;
  onSelect(index: number): void;
};

const pillWidth = 22 + 2 * space[4.5];

// a lighter wash of `primary` marks the selected tab
const selectedWash = `${colors.primary}1F`;

// A bottom bar of labelled icon tabs, clear of the phone's bottom edge.
export function TabBar({ tabs, selected, onSelect }: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[layout.tabBar, { paddingBottom: space[3] + bottom }]} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <View key={tab.label} style={layout.tabPlace}>
            <Pressable
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              // the icon's glyph is no word for a screen reader; the count is said in words
              accessibilityLabel={tab.badge ? `${tab.label}, ${tab.badge} unread` : tab.label}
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
            {tab.badge ? (
              // drawn over the tab rather than in it, so the tab's visible words stay its name
              <View style={layout.badgePlace} pointerEvents="none" aria-hidden>
                <View style={layout.badgeAnchor}>
                  <View style={layout.badge}>
                    <Label style={layout.badgeText}>{tab.badge > 99 ? '99+' : tab.badge}</Label>
                  </View>
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const layout = StyleSheet.create({
  pressed: { opacity: 0.6 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.surface },
  tabPlace: { flex: 1 },
  tab: { alignItems: 'center', paddingTop: space[2], gap: space[1] },
  // the pill narrows with its tab when the page is zoomed far in
  tabIcon: {
    width: pillWidth,
    maxWidth: '100%',
    alignItems: 'center',
    paddingVertical: space[1],
    borderRadius: radii.control,
  },
  tabIconSelected: { backgroundColor: selectedWash },
  badgePlace: { position: 'absolute', top: space[2], left: 0, right: 0, alignItems: 'center' },
  badgeAnchor: { width: pillWidth, maxWidth: '100%', height: 18 },
  badge: {
    position: 'absolute',
    top: -space[1],
    right: space[1],
    minWidth: 18,
    height: 18,
    paddingHorizontal: space[1],
    borderRadius: 9,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: textSize.caption, fontWeight: '700', lineHeight: 16 },
  tabLabel: { color: colors.primaryText, fontSize: textSize.caption },
  tabLabelSelected: { fontWeight: '700' },
});
