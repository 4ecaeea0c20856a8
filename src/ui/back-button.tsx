import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { colors, space } from './theme';

// The app bar's back arrow, named "Back" for screen readers whatever lies below.
export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      style={layout.button}
    >
      <Feather name="arrow-left" size={24} color={colors.primary} />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: { paddingVertical: space.xxs, paddingHorizontal: space.xs },
});
