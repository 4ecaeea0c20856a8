import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { webViewStyle } from './web-view-style';
import { Feather } from './icons';

// The loading indicator: a heart pulsing in place of the content a screen waits for. A CSS
// animation drives it here, so the web's first script carries no Animated.
export function SpinKit() {
  return (
    <View
      style={layout.place}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={layout.heart}>
        <Feather name="heart" size={50} color={colors.primary} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // half of the 2.4 s cycle each way
  heart: webViewStyle({
    animationKeyframes: {
      from: { opacity: 0.5, transform: 'scale(0.6)' },
      to: { opacity: 1, transform: 'scale(1)' },
    },
    animationDuration: '1200ms',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  }),
});
