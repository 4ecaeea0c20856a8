import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, styles } from '../constants/styles';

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

// the field shows no line, focused or not; browsers would otherwise draw a focus outline
// a solid outline of width 0: Chrome draws its ring for style "auto" whatever the width
const layout = StyleSheet.create({ noFocusLine: { outlineStyle: 'solid', outlineWidth: 0 } });
