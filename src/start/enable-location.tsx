/*
 * Draws a full-page notice that location is off, telling the user to enable it and restart the
 * app. It holds no state, checks nothing and offers no control.
 */
import { StyleSheet, View } from 'react-native';

import { colors, space, textSize } from '../ui/theme';
import { Label } from '../ui/label';
import { heading } from '../ui/heading';

export function EnableLocation() {
  return (
    <View style={layout.page}>
      <Label style={layout.heading} {...heading(1)}>
        Location is disabled.
      </Label>
      <View style={layout.gap} />
      <Label style={layout.body}>
        Please enable location services in the settings and restart the app to proceed.
      </Label>
    </View>
  );
}

/**
 * `flex: 1` makes the page fill its parent's height, so the text is centred down the screen as
 * well as across.
 */
const layout = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    paddingHorizontal: space[4.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: colors.red, fontSize: textSize.banner, fontWeight: '700', textAlign: 'center' },
  gap: { height: 12 },
  body: { fontSize: textSize.button, textAlign: 'center' },
});
