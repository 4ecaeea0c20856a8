import type { ViewStyle } from 'react-native';

type Keyframes = Record<string, { opacity?: number; transform?: string }>;

// The CSS props react-native-web takes on a View that React Native's style types do not know.
type WebViewStyle = ViewStyle & {
  animationKeyframes?: Keyframes;
  animationDuration?: string;
  animationTimingFunction?: string;
  animationDirection?: 'normal' | 'alternate';
  animationIterationCount?: number | 'infinite';
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  userSelect?: 'none' | 'auto';
  touchAction?: 'auto' | 'none' | 'pan-x' | 'pan-y' | 'manipulation';
};

export function webViewStyle(style: WebViewStyle): ViewStyle {
  return style;
}
