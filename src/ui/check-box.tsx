/*
 * Draws a tick box that holds no state of its own: a press reports the opposite of `checked`, and
 * the tick changes only once the parent passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, radii } from './theme';
import { Feather } from './icons';

type CheckBoxProps = {
  checked: boolean;
  onChange(checked: boolean): void;
  /**
   * Read out by screen readers but not drawn, so visible text has to come from the parent.
   */
  label: string;
};

export function CheckBox({ checked, onChange, label }: CheckBoxProps) {
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={8}
      style={[layout.box, checked && layout.checked]}
    >
      {checked && <Feather name="check" size={16} color={colors.white} />}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.small,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary },
});
