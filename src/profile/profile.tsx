/*
 * Shows the profile area as three tabs under one title bar, opening on the middle one. The
 * selected index is the only state: it picks the title, the page in the body and the marked bar
 * item, and the tab bar sets it. Separately, the member's id triggers a suspension check. The back
 * arrow replaces the whole stack with the main screen instead of going back one step.
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/app-bar';
import { colors } from '../ui/theme';
import { replaceStack } from '../navigation/navigation';
import { checkSuspension } from '../session/check-suspension';
import { useMember } from '../session/member';
import { TabBar } from '../ui/tab-bar';
import { EditProfile } from './edit-profile';
import { Settings } from './settings';
import { SettingsScope } from './settings-model';
import { Support } from './support';
import { Feather } from '../ui/icons';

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

// Only the current tab's page exists, so each visit to a tab loads its data anew.
function TabPage({ index }: { index: number }) {
  // The indices follow the order of tabs above, so moving an entry there means changing them here
  // and the starting index in Profile.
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
  const { id } = useMember();

  useEffect(() => {
    // Nothing is asked while there is no id; the check runs once one is present and again if it
    // changes, but not on a change of tab.
    if (id) void checkSuspension(id);
  }, [id]);

  return (
    <View style={layout.screen}>
      <AppBar title={tabs[current]?.title ?? ''} onBack={() => replaceStack('/Landing')} />
      <View style={layout.body}>
        <TabPage index={current} />
      </View>
      <TabBar tabs={tabs} selected={current} onSelect={setCurrent} />
    </View>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
