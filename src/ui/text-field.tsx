import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, styles } from './theme';

type TextFieldProps = TextInputProps & { hint: string };

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { hint, style, accessibilityLabel, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholder={hint}
      placeholderTextColor={colors.grey}
      accessibilityLabel={accessibilityLabel ?? hint}
      {...props}
      style={[styles.textInputDecoration, layout.noFocusLine, style]}
    />
  );
});

// the field shows no line, focused or not; a solid outline of width 0, since browsers draw
// their focus ring for the style "auto" whatever the width
const layout = StyleSheet.create({ noFocusLine: { outlineStyle: 'solid', outlineWidth: 0 } });
