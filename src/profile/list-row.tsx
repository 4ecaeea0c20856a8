/*
 * Draws list rows with a title on the left and an icon on the right, in two forms that share one
 * set of props and one layout. They differ in what can be pressed: the whole row, or the icon
 * alone.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, space } from '../ui/theme';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { Feather } from '../ui/icons';

/**
 * Taken from Feather's own props, so a name the icon set lacks fails to compile.
 */
type Icon = ComponentProps<typeof Feather>['name'];

type RowProps = {
  title: string;
  icon: Icon;
  // the action, for screen readers
  label: string;
  /**
   * Colours the icon only; the title keeps the label's own colour, and the primary colour stands
   * in when none is given.
   */
  color?: string;
  onPress(): void;
};

// A whole row that acts: its title and mark are one control.
export function PressableRow({ title, icon, label, color = colors.primary, onPress }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [layout.row, pressed && layout.pressed]}
    >
      <Label style={layout.title}>{title}</Label>
      <Feather name={icon} size={22} color={color} />
    </Pressable>
  );
}

// A row whose mark alone acts.
export function MarkRow({ title, icon, label, color = colors.primary, onPress }: RowProps) {
  return (
    <View style={layout.row}>
      <Label style={layout.title}>{title}</Label>
      <IconButton icon={icon} label={label} color={color} onPress={onPress} />
    </View>
  );
}

const layout = StyleSheet.create({
  row: {
    height: 50,
    paddingHorizontal: space[3],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: { flex: 1 },
  pressed: { opacity: 0.6 },
});
