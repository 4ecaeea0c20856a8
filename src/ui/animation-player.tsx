import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { setUpAnimations } from './lottie-setup';
import type { FeedbackKind } from './sheet-store';

// This module loads with the first card, so the player's decoder is pointed at only then.
setUpAnimations();

const sources = {
  success: require('../../assets/lottie/success.json'),
  error: require('../../assets/lottie/error.json'),
  warning: require('../../assets/lottie/warning.json'),
} as const;

export function AnimationPlayer({ kind }: { kind: FeedbackKind }) {
  return (
    <LottieView
      source={sources[kind]}
      autoPlay
      loop={false}
      style={layout.fill}
      webStyle={fillWeb}
    />
  );
}

const fillWeb = { width: '100%', height: '100%' };

const layout = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
