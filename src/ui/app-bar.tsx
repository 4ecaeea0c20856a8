import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './back-button';
import { heading } from './heading';
import { Label } from './label';
import { colors, space, textSize } from './theme';

// A white app bar with a centred title, and a back arrow when there is a way back.
export function AppBar({ title, onBack }: { title: string; onBack?(): void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[layout.bar, { paddingTop: top }]} role="banner">
      <View style={layout.side}>{onBack && <BackButton onPress={onBack} />}</View>
      <Label style={layout.title} numberOfLines={1} {...(title ? heading(1) : {})}>
        {title}
      </Label>
      <View style={layout.side} />
    </View>
  );
}

const layout = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: colors.surface,
    paddingHorizontal: space[1],
  },
  // both sides as wide, so the title sits in the middle of the bar
  side: { width: 48, alignItems: 'flex-start' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.primaryText,
    fontSize: textSize.button,
    fontWeight: '700',
  },
});
