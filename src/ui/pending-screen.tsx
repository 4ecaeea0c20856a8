import { StyleSheet, View } from 'react-native';

import { colors, space, styles } from './theme';
import { Label } from './label';

// Stands in for a page that this build does not offer yet, so its route still opens.
export function PendingScreen({ title }: { title: string }) {
  return (
    <View style={layout.page}>
      <Label style={[styles.boldText, layout.title]} accessibilityRole="header">
        {title}
      </Label>
      <Label>This page is on its way.</Label>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.s },
  title: { color: colors.primary, marginBottom: space.xs },
});
