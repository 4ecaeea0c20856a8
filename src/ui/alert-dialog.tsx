import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export type AlertAction = { label: string; onPress(): void; tone?: 'primary' | 'grey' };

type AlertDialogProps = { title: string; message: string; actions: AlertAction[] };

// The body of a `dialogShow` dialog: title, message and a row of buttons at the bottom right.
export function AlertDialog({ title, message, actions }: AlertDialogProps) {
  return (
    <View style={layout.body} accessibilityRole="alert">
      <Text style={layout.title} accessibilityRole="header">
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
              { backgroundColor: tone === 'grey' ? colors.grey : colors.primary },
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

const layout = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  title: { color: colors.primary, fontSize: 20, fontWeight: '700', fontFamily: fonts.bold },
  message: { fontSize: 16, fontFamily: fonts.regular, color: colors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  action: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 10 },
  actionLabel: { color: colors.white, fontSize: 16, fontFamily: fonts.regular },
  pressed: { opacity: 0.6 },
});
