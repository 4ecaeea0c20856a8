import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Feather } from './icons';

type RoundButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  color: string;
  // the action it takes, for screen readers: the icon is no word
  label: string;
  onPress(): void;
  disabled?: boolean;
};

// A circular outlined button with an icon of the outline's colour.
export function RoundButton({ icon, color, label, onPress, disabled }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      style={({ pressed }) => [
        layout.button,
        { borderColor: color },
        (pressed || disabled) && layout.dimmed,
      ]}
    >
      <Feather name={icon} size={26} color={color} />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: {
    width: 55,
    height: 55,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
});
