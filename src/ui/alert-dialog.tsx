/*
 * Draws a titled message with a row of buttons built from the `actions` list. It keeps no state: a
 * press runs that action's own `onPress` and nothing more, so closing the dialog is up to the
 * caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space, styles, textSize } from './theme';
import { heading } from './heading';

// darker shades where white labels need the contrast
const tones = { primary: colors.primary, grey: colors.greyText, red: colors.redText } as const;

/**
 * `tone` picks the button's fill from `tones` and falls back to primary when left out. The label
 * doubles as the React key, so two actions in one dialog must not share a label.
 */
export type AlertAction = { label: string; onPress(): void; tone?: keyof typeof tones };

type AlertDialogProps = { title: string; message: string; actions: AlertAction[] };

// The body of a `dialogShow` dialog: title, message and a row of buttons at the bottom right.
export function AlertDialog({ title, message, actions }: AlertDialogProps) {
  // Actions are drawn in list order and pushed to the right, so with two that fit on one row the
  // second sits in the corner.
  return (
    <View style={layout.body} accessibilityRole="alert">
      <Text style={layout.title} {...heading(2)}>
        {title}
      </Text>
      <Text style={layout.message}>{message}</Text>
      <View style={layout.actions}>
        {actions.map(({ label, onPress, tone = 'primary' }) => (
          <Pressable
            key={label}
            onPress={onPress}
            accessibilityRole="button"
            style={({ pressed }) => [
              layout.action,
              { backgroundColor: tones[tone] },
              pressed && layout.pressed,
            ]}
          >
            <Text style={layout.actionLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `flexWrap` lets buttons that do not fit side by side move to a further row.
 */
const layout = StyleSheet.create({
  body: { padding: space[6], gap: space[4] },
  title: {
    color: colors.primary,
    fontSize: textSize.title,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  message: {
    fontSize: textSize.body,
    lineHeight: 22,
    fontFamily: fonts.regular,
    color: colors.ink,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space[2] },
  action: { borderRadius: radii.control, paddingHorizontal: space[4], paddingVertical: space[2.5] },
  actionLabel: styles.buttonText,
  pressed: { opacity: 0.6 },
});
