import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../config/build-settings';
import { colors, space, textSize } from '../ui/theme';
import { linking } from '../platform/linking';
import { CheckBox } from '../ui/check-box';
import { Label } from '../ui/label';
import { TextField } from '../ui/text-field';
import { emailInput, newPasswordInput } from './auth-page';
import type { SignUpForm } from './signup-logic';

type Props = {
  form: SignUpForm;
  update(change: Partial<SignUpForm>): void;
};

export function ContactAndPasswordColumn({ form, update, onSubmit }: Props & { onSubmit(): void }) {
  return (
    <>
      <TextField
        hint="Email Address"
        value={form.email}
        onChangeText={(email) => update({ email })}
        {...emailInput}
      />
      <TextField
        hint="Password"
        value={form.password}
        onChangeText={(password) => update({ password })}
        {...newPasswordInput}
      />
      <TextField
        hint="Verify Password"
        value={form.verifyPassword}
        onChangeText={(verifyPassword) => update({ verifyPassword })}
        {...newPasswordInput}
        onSubmit={onSubmit}
      />
    </>
  );
}

function WebLink({ label, url }: { label: string; url: string }) {
  return (
    <Label style={layout.link} accessibilityRole="link" onPress={() => void linking.openUrl(url)}>
      {label}
    </Label>
  );
}

export function TermsRow({ form, update }: Props) {
  const site = buildSettings.webSiteUrl;
  return (
    <View style={layout.terms}>
      <CheckBox
        label="Accept Terms and Conditions"
        checked={form.termsAccepted}
        onChange={(termsAccepted) => update({ termsAccepted })}
      />
      <Label style={layout.sentence}>
        By joining zuvo you are agreeing to the{' '}
        <WebLink label="Terms of Use" url={site + '/terms.php'} /> and{' '}
        <WebLink label="Privacy Policy." url={site + '/privacy.php'} /> For more, visit{' '}
        <WebLink label={buildSettings.webSiteHost} url={site} />
      </Label>
    </View>
  );
}

const layout = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginTop: space[3] },
  sentence: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: textSize.small },
  link: { color: colors.primaryText, fontSize: textSize.small, cursor: 'pointer' },
});
