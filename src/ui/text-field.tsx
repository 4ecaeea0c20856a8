import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { enterKeySends } from './enter-key';
import { colors, styles } from './theme';

type TextFieldProps = TextInputProps & {
  hint: string;
  // the form's main action, run by Enter (the keyboard's Go key on phones) in a one-line field
  onSubmit?(): void;
  // a multi-line field's send: run by Enter on the web, where Shift+Enter breaks the line
  onEnter?(): void;
};

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { hint, style, accessibilityLabel, onSubmit, onEnter, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholder={hint}
      placeholderTextColor={colors.greyText}
      accessibilityLabel={accessibilityLabel ?? hint}
      onSubmitEditing={onSubmit && !props.multiline ? () => onSubmit() : undefined}
      returnKeyType={onSubmit && !props.multiline ? 'go' : undefined}
      {...enterKeySends(onEnter)}
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        styles.textInputDecoration,
        layout.noFocusLine,
        focused && Platform.OS === 'web' && styles.focusRing,
        style,
      ]}
    />
  );
});

// Phones show no line, focused or not; a solid outline of width 0, since browsers draw their
// focus ring for the style "auto" whatever the width. On the web the focused field is ringed.
const layout = StyleSheet.create({ noFocusLine: { outlineStyle: 'solid', outlineWidth: 0 } });
