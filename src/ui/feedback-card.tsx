import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space, textSize } from './theme';
import { FeedbackAnimation } from './feedback-animation';
import type { FeedbackKind } from './sheet-store';

export function FeedbackCard({ kind, message }: { kind: FeedbackKind; message: string }) {
  return (
    <View style={layout.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <FeedbackAnimation kind={kind} />
      <Text style={layout.message}>{message}</Text>
    </View>
  );
}

const layout = StyleSheet.create({
  box: {
    marginHorizontal: space[3],
    marginVertical: space[6],
    padding: space[3],
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  message: {
    marginVertical: space[3],
    alignSelf: 'stretch',
    fontSize: textSize.body,
    lineHeight: 22,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'center',
    color: colors.ink,
  },
});
