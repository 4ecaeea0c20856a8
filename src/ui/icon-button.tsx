import { Feather } from './icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { keyShortcutProps } from './key-shortcut';
import { colors, space } from './theme';

type IconButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  // the action it takes, for screen readers: the icon is no word
  label: string;
  onPress(): void;
  color?: string;
  size?: number;
  // the key that does the same, as `aria-keyshortcuts` names it ("Escape")
  keyShortcut?: string;
};

// An app bar's icon-only control.
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.primary,
  size = 24,
  keyShortcut,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      {...keyShortcutProps(keyShortcut)}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      style={({ pressed }) => [layout.button, pressed && layout.pressed]}
    >
      <Feather name={icon} size={size} color={color} />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: { paddingVertical: space[1], paddingHorizontal: space[2] },
  pressed: { opacity: 0.6 },
});
