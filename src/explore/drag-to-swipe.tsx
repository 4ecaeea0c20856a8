import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { StampFace, stampLayout, stampShown } from './card-stamps';
import { dragChoice, WasDraggedContext, type SwipeChoice } from './drag-rules';
import { usePressMoves } from './press-moves';

const maxTurnDegrees = 12;

type DragToSwipeProps = {
  children: ReactNode;
  onChoice(choice: SwipeChoice): void;
  enabled: boolean;
  // a new value is a new card: it starts in place, whatever became of the one before
  turn: string;
};

// The card follows the finger sideways, turning slightly; let go past the threshold it flies
// off that side and the choice is made, short of it it springs back.
export function DragToSwipe({ children, onChoice, enabled, turn }: DragToSwipeProps) {
  const { width } = useWindowDimensions();
  const offset = useSharedValue(0);
  const { moveProps, wasDragged } = usePressMoves();

  const pan = Gesture.Pan()
    .withTestId('card-drag')
    .enabled(enabled)
    .activeOffsetX([-12, 12])
    .failOffsetY([-24, 24])
    .onUpdate((event) => {
      offset.value = event.translationX;
    })
    .onEnd((event) => {
      const choice = dragChoice(event.translationX, width);
      if (choice === undefined) {
        offset.value = withSpring(0);
        return;
      }
      offset.value = withTiming(choice === 'like' ? width * 1.5 : -width * 1.5, { duration: 200 });
      scheduleOnRN(onChoice, choice);
    });

  // a new card starts in place
  useEffect(() => {
    offset.value = 0;
  }, [turn, offset]);

  const follow = useAnimatedStyle(() => ({
    transform: [
      { translateX: offset.value },
      {
        rotate: `${interpolate(offset.value, [-width, 0, width], [-maxTurnDegrees, 0, maxTurnDegrees])}deg`,
      },
    ],
  }));

  const likeShown = useAnimatedStyle(() => ({ opacity: stampShown(offset.value, width, 'like') }));
  const passShown = useAnimatedStyle(() => ({ opacity: stampShown(offset.value, width, 'pass') }));

  // the gesture root sits here, not at the app's root, so screens without a drag load none of it
  return (
    <GestureHandlerRootView style={layout.fill}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[layout.fill, follow]} {...moveProps}>
          <WasDraggedContext.Provider value={wasDragged}>{children}</WasDraggedContext.Provider>
          <Animated.View style={[stampLayout.layer, likeShown]} aria-hidden>
            <StampFace choice="like" />
          </Animated.View>
          <Animated.View style={[stampLayout.layer, passShown]} aria-hidden>
            <StampFace choice="pass" />
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const layout = StyleSheet.create({ fill: { flex: 1 } });
