/*
 * Slides a sheet up from the bottom of a `ModalLayer` and lets a downward drag close it. One
 * animated `offset` carries the entrance, the drag and the spring back.
 */
import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';

import { ModalLayer } from './modal-layer';
import { dismissDistance, dismissSpeed, type BottomSheetProps } from './bottom-sheet-props';

// `onDismiss` closes one layer by its id, so the first one stays right for the sheet's life.
export function BottomSheet({ onDismiss, children }: BottomSheetProps) {
  // Starts 80 px down, so the entrance below has a way to travel.
  const [offset] = useState(() => new Animated.Value(dismissDistance));
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims only a mostly downward move of over 8 px, which leaves taps and sideways swipes to
      // the children.
      onMoveShouldSetPanResponder: (_, move) => move.dy > 8 && move.dy > Math.abs(move.dx),
      onPanResponderMove: (_, move) => offset.setValue(Math.max(0, move.dy)),
      onPanResponderRelease: (_, move) => {
        // 30 px at 0.6 px/ms closes; 30 px at 0.2 springs back.
        if (move.dy > dismissDistance || move.vy > dismissSpeed) onDismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
    }),
  );

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 180, useNativeDriver: true }).start();
  }, [offset]);

  return (
    <ModalLayer onDismiss={onDismiss} style={layout.place}>
      <Animated.View
        style={[layout.sheet, { transform: [{ translateY: offset }] }]}
        {...drag.panHandlers}
      >
        {children}
      </Animated.View>
    </ModalLayer>
  );
}

const layout = StyleSheet.create({
  place: { justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%' },
});
