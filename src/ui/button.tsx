import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, styles, textSize } from './theme';

// by role: the page's action, another way on beside it, one that asks for care (it opens a
// confirmation), one that destroys or stops
const fills = {
  action: styles.buttonStyle,
  alternative: styles.orangeButtonStyle,
  caution: styles.orangeButtonStyle,
  danger: styles.redButtonStyle,
} as const;

type ButtonProps = {
  label: string;
  onPress(): void;
  variant?: keyof typeof fills;
  disabled?: boolean;
  // drawn before the label, e.g. <Feather name="arrow-left" size={18} color={colors.white} />
  icon?: ReactNode;
};

export function Button({
  label,
  onPress,
  variant = 'action',
  disabled = false,
  icon,
}: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [fills[variant], (pressed || disabled) && layout.dimmed]}
    >
      <View style={layout.row}>
        {icon}
        <Text
          style={[
            styles.buttonText,
            fills[variant] === styles.orangeButtonStyle && layout.darkLabel,
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export function TextButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [layout.textButton, pressed && layout.dimmed]}
      hitSlop={8}
    >
      <Text style={layout.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  // white on orange has no contrast whatever its size
  darkLabel: { color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  dimmed: { opacity: 0.6 },
  textButton: { paddingVertical: space[2], paddingHorizontal: space[2] },
  textButtonLabel: {
    color: colors.primaryText,
    fontSize: textSize.body,
    fontFamily: fonts.regular,
  },
});
