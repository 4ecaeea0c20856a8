import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, textSize } from './theme';

// Josefin Sans sets its lines tight, so a text that wraps gets room between its lines.
export const lineHeightFor = (fontSize: number) => Math.round(fontSize * 1.35);

// Josefin Sans comes as one family per weight, so the weight picks the family.
export function Label({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = Number(flat.fontWeight ?? 400) >= 600 || flat.fontWeight === 'bold';
  const lineHeight = flat.lineHeight ?? lineHeightFor(flat.fontSize ?? textSize.body);
  return (
    <Text
      {...props}
      style={[base.text, style, { fontFamily: bold ? fonts.bold : fonts.regular, lineHeight }]}
    />
  );
}

const base = StyleSheet.create({
  text: { fontSize: textSize.body, color: colors.ink },
});
