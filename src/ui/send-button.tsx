/*
 * Draws a round button that shows only an icon and passes each press to its caller; it keeps no
 * state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Feather } from './icons';
import { colors } from './theme';

/**
 * Half of this is the corner radius: 30 on a 60 by 60 box makes a full circle.
 */
const size = 60;

// The round button beside a message field that sends what it holds.
export function SendButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel="Send"
      style={({ pressed }) => [layout.send, pressed && layout.pressed]}
    >
      <Feather name="send" size={24} color={colors.white} />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  send: {
    minWidth: size,
    minHeight: size,
    borderRadius: size / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
