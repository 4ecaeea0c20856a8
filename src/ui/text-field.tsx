import { forwardRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { enterKeySends } from './enter-key';
import { colors, fonts, space, styles, textSize } from './theme';

// how the field sits among its neighbours belongs to its box, the rest to the text inside
const placementKeys = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'alignSelf',
  'width',
  'maxWidth',
  'minWidth',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
]);

function splitStyle(style: TextInputProps['style']): [ViewStyle, TextStyle] {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const placement: Record<string, unknown> = {};
  const inside: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    (placementKeys.has(key) ? placement : inside)[key] = value;
  }
  return [placement as ViewStyle, inside as TextStyle];
}

type TextFieldProps = TextInputProps & {
  hint: string;
  // the form's main action, run by Enter (the keyboard's Go key on phones) in a one-line field
  onSubmit?(): void;
  // a multi-line field's send: run by Enter on the web, where Shift+Enter breaks the line
  onEnter?(): void;
};

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    hint,
    style,
    accessibilityLabel,
    onSubmit,
    onEnter,
    onFocus,
    onBlur,
    onChangeText,
    secureTextEntry,
    ...props
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // a hidden entry can be shown, so a long password is checked before it is sent
  const [revealed, setRevealed] = useState(false);
  const [typed, setTyped] = useState(Boolean(props.defaultValue));
  // once the field holds text its hint moves up as a small label, so what it asks for stays seen
  const filled = props.value !== undefined ? props.value.length > 0 : typed;
  const [placement, inside] = splitStyle(style);
  return (
    <View style={placement}>
      <TextInput
        ref={ref}
        placeholder={hint}
        placeholderTextColor={colors.greyText}
        accessibilityLabel={accessibilityLabel ?? hint}
        onSubmitEditing={onSubmit && !props.multiline ? () => onSubmit() : undefined}
        returnKeyType={onSubmit && !props.multiline ? 'go' : undefined}
        {...enterKeySends(onEnter)}
        {...props}
        secureTextEntry={secureTextEntry === true && !revealed}
        onChangeText={(text) => {
          setTyped(text.length > 0);
          onChangeText?.(text);
        }}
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
          inside,
          secureTextEntry === true && layout.roomForToggle,
        ]}
      />
      {secureTextEntry === true && (
        <Pressable
          onPress={() => setRevealed((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={
            revealed ? `Hide ${hint.toLowerCase()}` : `Show ${hint.toLowerCase()}`
          }
          style={layout.toggle}
        >
          <Text style={layout.toggleText}>{revealed ? 'Hide' : 'Show'}</Text>
        </Pressable>
      )}
      {filled && (
        // the field's own name says the same to a screen reader
        <Text
          style={layout.hint}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={1}
        >
          {hint}
        </Text>
      )}
    </View>
  );
});

// Phones show no line, focused or not; a solid outline of width 0, since browsers draw their
// focus ring for the style "auto" whatever the width. On the web the focused field is ringed.
const toggleWidth = 64;

const layout = StyleSheet.create({
  roomForToggle: { paddingRight: toggleWidth },
  // a word, not an eye: the log-in screen fetches no icon font
  toggle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: toggleWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: {
    color: colors.primaryText,
    fontSize: textSize.small,
    fontFamily: fonts.bold,
    fontWeight: '700',
  },
  noFocusLine: { outlineStyle: 'solid', outlineWidth: 0 },
  // inside the field's top padding, clear of the text
  hint: {
    position: 'absolute',
    top: 5,
    left: space[3],
    right: space[3],
    color: colors.greyText,
    fontSize: textSize.caption,
    lineHeight: 16,
    fontFamily: fonts.regular,
  },
});
