import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, textSize } from './theme';
import { Button } from './button';

// Stands in for content whose request failed, so the page never hangs on a spinner.
export function FailureView({ onRetry, message }: { onRetry(): void; message?: string }) {
  return (
    <View style={layout.place}>
      <Text style={layout.message} accessibilityRole="alert">
        {message ?? "Couldn't reach Zuvo."}
      </Text>
      <Button label="Try again" onPress={onRetry} />
    </View>
  );
}

const layout = StyleSheet.create({
  place: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    gap: space[4],
  },
  message: {
    fontSize: textSize.body,
    lineHeight: 22,
    fontFamily: fonts.regular,
    textAlign: 'center',
    color: colors.ink,
  },
});
