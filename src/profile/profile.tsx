import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, space, textSize } from '../ui/theme';
import { replaceStack } from '../navigation/navigation';
import { checkSuspension } from '../session/check-suspension';
import { useUserId } from '../session/session';
import { Label } from '../ui/label';
import { EditProfile } from './edit-profile';
import { Settings } from './settings';
import { SettingsScope } from './settings-model';
import { Support } from './support';
import { TopBar } from './top-bar';

type ProfileTab = {
  title: string;
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
};

// The bar item reads "Edit profile" while the title of the same tab reads "Edit Profile".
const tabs: readonly ProfileTab[] = [
  { title: 'Settings', label: 'Settings', icon: 'settings' },
  { title: 'Edit Profile', label: 'Edit profile', icon: 'edit' },
  { title: 'Support', label: 'Support', icon: 'headphones' },
];

const selectedWash = `${colors.primary}1F`;

// Only the current tab's page exists, so each visit to a tab loads its data anew.
function TabPage({ index }: { index: number }) {
  if (index === 0) {
    return (
      <SettingsScope>
        <Settings />
      </SettingsScope>
    );
  }
  return index === 1 ? <EditProfile /> : <Support />;
}

export function Profile() {
  const [current, setCurrent] = useState(1);
  const id = useUserId();
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    if (id) void checkSuspension(id);
  }, [id]);

  return (
    <View style={layout.screen}>
      <TopBar title={tabs[current]?.title ?? ''} onBack={() => replaceStack('/Landing')} />
      <View style={layout.body}>
        <TabPage index={current} />
      </View>
      <View
        style={[layout.tabBar, { paddingBottom: space.s + bottom }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={tab.label}
              onPress={() => setCurrent(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              style={({ pressed }) => [layout.tab, pressed && layout.pressed]}
            >
              <View style={[layout.tabIcon, selected && layout.tabIconSelected]}>
                <Feather name={tab.icon} size={22} color={colors.primary} />
              </View>
              <Label style={[layout.tabLabel, selected && layout.tabLabelSelected]}>
                {tab.label}
              </Label>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  pressed: { opacity: 0.6 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.xs, gap: space.xxs },
  tabIcon: { paddingHorizontal: space.l, paddingVertical: space.xxs, borderRadius: radii.control },
  tabIconSelected: { backgroundColor: selectedWash },
  tabLabel: { color: colors.primaryText, fontSize: textSize.caption },
  tabLabelSelected: { fontWeight: '700' },
});
