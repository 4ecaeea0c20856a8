import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { Feather } from './icons';
import { keyShortcutProps } from './key-shortcut';

type RoundButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  color: string;
  // the action it takes, for screen readers: the icon is no word
  label: string;
  onPress(): void;
  disabled?: boolean;
  // the key that does the same, as `aria-keyshortcuts` names it ("ArrowRight")
  keyShortcut?: string;
  ref?: Ref<View>;
};

// A circular outlined button with an icon of the outline's colour.
export function RoundButton({
  icon,
  color,
  label,
  onPress,
  disabled,
  keyShortcut,
  ref,
}: RoundButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      {...keyShortcutProps(keyShortcut)}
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
