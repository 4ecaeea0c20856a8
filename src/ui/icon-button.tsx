import { Feather } from './icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, space } from './theme';

type IconButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  // the action it takes, for screen readers: the icon is no word
  label: string;
  onPress(): void;
  color?: string;
  size?: number;
};

// An app bar's icon-only control.
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.primary,
  size = 24,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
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
  button: { paddingVertical: space.xxs, paddingHorizontal: space.xs },
  pressed: { opacity: 0.6 },
});
