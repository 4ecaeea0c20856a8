import { useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { ModalLayer } from './modal-layer';
import { dismissDistance, dismissSpeed, type BottomSheetProps } from './bottom-sheet-props';
import { webViewStyle } from './web-view-style';

// CSS moves the sheet here, so the web's first script carries no Animated.
// `onDismiss` closes one layer by its id, so the first one stays right for the sheet's life.
export function BottomSheet({ onDismiss, children }: BottomSheetProps) {
  // how far a drag has pulled the sheet down; undefined while it rests
  const [pull, setPull] = useState<number>();
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => move.dy > 8 && move.dy > Math.abs(move.dx),
      onPanResponderMove: (_, move) => setPull(Math.max(0, move.dy)),
      onPanResponderRelease: (_, move) => {
        if (move.dy > dismissDistance || move.vy > dismissSpeed) onDismiss();
        else setPull(undefined);
      },
      onPanResponderTerminate: () => setPull(undefined),
    }),
  );

  return (
    <ModalLayer onDismiss={onDismiss} style={layout.place}>
      <View
        style={[
          layout.sheet,
          pull === undefined ? layout.resting : { transform: `translateY(${pull}px)` },
        ]}
        {...drag.panHandlers}
      >
        {children}
      </View>
    </ModalLayer>
  );
}

const layout = StyleSheet.create({
  place: { justifyContent: 'flex-end' },
  // a browser that starts selecting text under the pointer ends the drag
  sheet: webViewStyle({
    maxHeight: '100%',
    userSelect: 'none',
    animationKeyframes: {
      from: { transform: `translateY(${dismissDistance}px)` },
      to: { transform: 'translateY(0px)' },
    },
    animationDuration: '180ms',
    animationTimingFunction: 'ease-in-out',
  }),
  // back into place with a little overshoot, as a spring would
  resting: webViewStyle({
    transform: 'translateY(0px)',
    transitionProperty: 'transform',
    transitionDuration: '250ms',
    transitionTimingFunction: 'cubic-bezier(0.34, 1.4, 0.64, 1)',
  }),
});
