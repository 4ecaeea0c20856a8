import type { Metrics } from 'react-native-safe-area-context';

// Without first metrics the safe-area provider draws nothing until its effect has measured the
// page, a blank frame between the start-up logo and the first screen. Browsers without a notch
// report no insets; one with a notch is measured by the provider right after and redrawn.
export const initialWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
