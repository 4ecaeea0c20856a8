import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';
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
    marginHorizontal: 12,
    marginVertical: 24,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  message: {
    marginVertical: 12,
    alignSelf: 'stretch',
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'center',
    color: colors.black,
  },
});
