import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { colors, space, textSize } from '../ui/theme';
import { TextButton } from '../ui/button';
import { Label } from '../ui/label';
import { heading } from '../ui/heading';

const love = require('../../assets/love.png');
// the gaps above and below the picture, off the space scale
const pictureGaps = { above: 35, below: 45 } as const;

// The frame the log-in and activation forms share: picture, title, then the form itself.
export function AuthPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={layout.column} keyboardShouldPersistTaps="handled">
      <Image
        source={love}
        style={layout.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Label style={layout.title} {...heading(1)}>
        {title}
      </Label>
      {children}
    </ScrollView>
  );
}

export const emailInput = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  textContentType: 'emailAddress',
  autoComplete: 'email',
} as const;

// Secure entry already keeps smart dashes and quotes out; nothing is corrected or suggested.
export const newPasswordInput = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  textContentType: 'newPassword',
  autoComplete: 'new-password',
} as const;

// 18 points between the fields and the button of a form.
export function FormGap() {
  return <View style={layout.formGap} />;
}

type Link = { label: string; onPress(): void };

export function LinkRow({ start, end }: { start: Link; end: Link }) {
  return (
    <View style={layout.links}>
      <TextButton label={start.label} onPress={start.onPress} />
      <TextButton label={end.label} onPress={end.onPress} />
    </View>
  );
}

const layout = StyleSheet.create({
  column: { padding: space[4] },
  picture: { marginTop: pictureGaps.above, alignSelf: 'center', width: 75, height: 75 },
  title: {
    marginTop: pictureGaps.below,
    marginBottom: space[4.5],
    alignSelf: 'center',
    color: colors.primary,
    fontSize: textSize.display,
    fontWeight: '900',
  },
  formGap: { height: space[4.5] },
  links: { marginTop: space[3], flexDirection: 'row', justifyContent: 'space-between' },
});
