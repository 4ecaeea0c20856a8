import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { closeModal, errorToast, modalShow, type SheetHandle } from '../ui/feedback';
import { colors, fonts, space, styles, textSize } from '../ui/theme';
import { replaceStack } from '../navigation/navigation';
import { moveToLogInAfter } from '../navigation/session-lock';
import { logOut } from '../session/session';
import { actions } from '../service/actions';
import { useServiceAction } from '../service/use-service-action';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { useSettingsModel, type SwitchName } from './settings-model';
import { heading } from '../ui/heading';

const toLogInMs = 3000;

function SwitchRow({ label, name, group }: { label: string; name: SwitchName; group?: string }) {
  const { switches, update } = useSettingsModel();
  return (
    <View style={layout.row}>
      <Label style={layout.rowLabel}>{label}</Label>
      <Switch
        value={switches[name]}
        onValueChange={(on) => void update(name, on)}
        accessibilityLabel={group ? `${group}: ${label}` : label}
        trackColor={{ true: colors.primary, false: colors.grey }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
        // a browser's switch is drawn from its style, 40 by 20 unless told: too small a target
        style={Platform.OS === 'web' ? layout.webSwitch : undefined}
      />
    </View>
  );
}

function DeleteSheet({ onDelete, onPause }: { onDelete(): void; onPause(): void }) {
  return (
    <View style={layout.sheet}>
      <Label style={styles.boldTextLarge} {...heading(2)}>
        Delete Account
      </Label>
      <Label style={layout.centred}>Are you sure you want to delete your account ? </Label>
      <Label style={[layout.centred, layout.note]}>
        Your account and all data will be deleted, and this process is not reversible.
      </Label>
      <View style={layout.choices}>
        <View style={layout.choice}>
          <Button label="Delete Account" variant="caution" onPress={onDelete} />
        </View>
        <View style={layout.choice}>
          <Button label="Pause Account" onPress={onPause} />
        </View>
      </View>
    </View>
  );
}

function LogOutSheet() {
  return (
    <View style={layout.sheet}>
      <Label style={styles.boldTextLarge} {...heading(2)}>
        Log Out
      </Label>
      <Label>Are you sure you want to log out ? </Label>
      <View style={layout.choices}>
        <View style={layout.choice}>
          <Button
            label="Log Out"
            variant="caution"
            onPress={() => {
              logOut();
              replaceStack('/LogIn');
            }}
          />
        </View>
        <View style={layout.choice}>
          <Button label="Stay on Zuvo" onPress={closeModal} />
        </View>
      </View>
    </View>
  );
}

export function Settings() {
  const model = useSettingsModel();

  // A deleted account must not enter the main screen at the next start, so the log-in mark
  // goes too.
  const deleteAccount = useServiceAction(async (sheet: SheetHandle) => {
    const sent = await actions.deleteAccount({ id: model.userId });
    if (!sent.ok) return;
    sheet.close();
    errorToast('Account deleted');
    logOut();
    moveToLogInAfter(toLogInMs);
  });

  const confirmDelete = () => {
    const sheet: SheetHandle = modalShow(() => (
      <DeleteSheet
        onDelete={() => deleteAccount.run(sheet)}
        onPause={() => {
          sheet.close();
          void model.update('active', false);
        }}
      />
    ));
  };

  return (
    <ScrollView contentContainerStyle={layout.page}>
      <SwitchRow label="Account Active" name="active" />
      <Label style={layout.heading} {...heading(2)}>
        Push Notifications
      </Label>
      <SwitchRow label="New Matches" name="push_new_matches" group="Push" />
      <SwitchRow label="Chat Messages" name="push_new_messages" group="Push" />
      <SwitchRow label="New Likes" name="push_new_likes" group="Push" />
      <Label style={layout.heading} {...heading(2)}>
        Email Notifications
      </Label>
      <SwitchRow label="New Matches" name="email_new_matches" group="Email" />
      <SwitchRow label="Chat Messages" name="email_new_messages" group="Email" />
      <SwitchRow label="New Likes" name="email_new_likes" group="Email" />
      <View style={layout.deleteButton}>
        <Button label="Delete Account " variant="danger" onPress={confirmDelete} />
      </View>
      <Button label="Log Out" onPress={() => modalShow(() => <LogOutSheet />)} />
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  webSwitch: { width: 48, height: 24 },
  page: { padding: space[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space[2],
  },
  rowLabel: { fontSize: textSize.body },
  heading: {
    marginTop: space[4.5],
    color: colors.primaryText,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  deleteButton: { marginVertical: space[2] },
  sheet: { padding: space[4] },
  centred: { textAlign: 'center' },
  note: { marginTop: space[3] },
  choices: { flexDirection: 'row', gap: space[3], marginTop: space[6] },
  choice: { flex: 1 },
});
