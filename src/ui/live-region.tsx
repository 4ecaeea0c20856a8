import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

// Words for screen readers only, read out politely when they change; iOS has no live regions,
// so there the words are announced.
export function LiveRegion({ text, children }: { text: string; children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={layout.hidden} accessibilityLiveRegion="polite" aria-live="polite">
      {children}
    </View>
  );
}

// out of sight, still read: a box of one point that shows nothing of what it holds
const layout = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
