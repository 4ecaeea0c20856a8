import { StyleSheet, View } from 'react-native';

import { Label } from './label';
import { colors, space, textSize } from './theme';
import { Feather } from './icons';

// Shown while the device has no connection (the page says so); its polls wait for it to come back.
export function OfflineBanner({ online }: { online: boolean }) {
  if (online) return null;
  return (
    <View style={layout.banner} accessible accessibilityRole="alert">
      <Feather name="wifi-off" size={16} color={colors.white} />
      <Label style={layout.text}>You are offline</Label>
    </View>
  );
}

const layout = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    paddingVertical: space[1],
    backgroundColor: colors.snackBar,
  },
  text: { color: colors.white, fontSize: textSize.small },
});
