import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { FeedbackKind } from './sheet-store';

const sources = {
  success: require('../../assets/lottie/success.json'),
  error: require('../../assets/lottie/error.json'),
  warning: require('../../assets/lottie/warning.json'),
} as const;

const size = 120;

// Decorative: the message beside it carries the meaning, so screen readers skip it.
export function FeedbackAnimation({ kind }: { kind: FeedbackKind }) {
  return (
    <View
      style={layout.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView
        source={sources[kind]}
        autoPlay
        loop={false}
        style={layout.fill}
        webStyle={fillWeb}
      />
    </View>
  );
}

const fillWeb = { width: '100%', height: '100%' };

const layout = StyleSheet.create({
  frame: { width: size, height: size },
  fill: { width: '100%', height: '100%' },
});
