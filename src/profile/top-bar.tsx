import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, space } from '../ui/theme';
import { Label } from '../ui/label';

// A white app bar with a centred title whose back arrow goes where the page says, not back.
export function TopBar({ title, onBack }: { title: string; onBack(): void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[layout.bar, { paddingTop: top }]}>
      <View style={layout.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={({ pressed }) => [layout.back, pressed && layout.pressed]}
        >
          <Feather name="arrow-left" size={24} color={colors.primary} />
        </Pressable>
        <Label style={layout.title} accessibilityRole="header">
          {title}
        </Label>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { height: 56, justifyContent: 'center' },
  back: { position: 'absolute', left: space.xxs, padding: space.xs, zIndex: 1 },
  pressed: { opacity: 0.6 },
  title: {
    alignSelf: 'center',
    color: colors.primaryText,
    fontSize: 18,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
});
