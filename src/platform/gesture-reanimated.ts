// What the gesture library reads of Reanimated, and no more (metro.config.js hands it this module).
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export default { createAnimatedComponent };
export { setGestureState, useEvent, useSharedValue };
