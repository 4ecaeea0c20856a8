import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, textSize } from './theme';

// Josefin Sans comes as one family per weight, so the weight picks the family.
export function Label({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = Number(flat.fontWeight ?? 400) >= 600 || flat.fontWeight === 'bold';
  return (
    <Text
      {...props}
      style={[base.text, style, { fontFamily: bold ? fonts.bold : fonts.regular }]}
    />
  );
}

const base = StyleSheet.create({
  text: { fontSize: textSize.body, color: colors.black },
});
