import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, textSize } from './theme';

// Shown over the app once a new build is ready; the page goes on with its own build until the
// person chooses to reload.
export function UpdateNotice({ ready, onReload }: { ready: boolean; onReload(): void }) {
  if (!ready) return null;
  return (
    <View style={layout.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={layout.message}>A new version is ready</Text>
      <Pressable
        onPress={onReload}
        accessibilityRole="button"
        style={({ pressed }) => [layout.action, pressed && layout.pressed]}
        hitSlop={8}
      >
        <Text style={layout.actionLabel}>Reload</Text>
      </Pressable>
    </View>
  );
}

const layout = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    backgroundColor: colors.snackBar,
  },
  message: {
    flex: 1,
    color: colors.white,
    fontSize: textSize.small,
    lineHeight: 20,
    fontFamily: fonts.regular,
  },
  action: { paddingHorizontal: space[2], paddingVertical: space[1] },
  pressed: { opacity: 0.6 },
  // a light shade of `primary`, 6.9:1 on the bar
  actionLabel: {
    color: '#80CBC4',
    fontSize: textSize.small,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
});
