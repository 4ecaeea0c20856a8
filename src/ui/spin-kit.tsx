import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from './reduced-motion';
import { colors } from './theme';
import { Feather } from './icons';

const cycleMs = 2400;

// The loading indicator: a heart pulsing in place of the content a screen waits for.
export function SpinKit() {
  const [pulse] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();

  useEffect(() => {
    // asked for less motion, the heart stands still at full size
    if (still) {
      pulse.setValue(1);
      return;
    }
    const half = {
      duration: cycleMs / 2,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { ...half, toValue: 1 }),
        Animated.timing(pulse, { ...half, toValue: 0 }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, still]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });

  return (
    <Animated.View
      style={layout.place}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <Feather name="heart" size={50} color={colors.primary} />
      </Animated.View>
    </Animated.View>
  );
}

const layout = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
