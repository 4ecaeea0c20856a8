import { Platform, StyleSheet, type TextStyle, type StyleProp } from 'react-native';

import { Label } from './label';

// Only web addresses become links: nothing else a member writes is ever markup.
const addressPattern = /\bhttps?:\/\/[^\s<>"]+/gi;
// closing marks and punctuation after an address belong to the sentence
const trailing = /[.,;:!?)\]}'"]+$/;

export type TextPart = { text: string; url?: string };

export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(addressPattern)) {
    const start = match.index;
    const url = match[0].replace(trailing, '');
    if (start > from) parts.push({ text: text.slice(from, start) });
    parts.push({ text: url, url });
    from = start + url.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from) });
  return parts;
}

type LinkedTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  // phones: where a pressed address goes; the web opens it in a new tab itself
  onOpenLink(url: string): void;
};

// A message's text with its web addresses as links.
export function LinkedText({ text, style, onOpenLink }: LinkedTextProps) {
  const parts = linkParts(text);
  if (parts.every((part) => part.url === undefined)) return <Label style={style}>{text}</Label>;
  return (
    <Label style={style}>
      {parts.map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <Label
            key={index}
            style={[style, layout.link]}
            accessibilityRole="link"
            {...Platform.select({
              web: {
                href: part.url,
                hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
              },
              default: { onPress: () => onOpenLink(part.url!) },
            })}
          >
            {part.text}
          </Label>
        ),
      )}
    </Label>
  );
}

const layout = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
