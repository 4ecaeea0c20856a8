import { useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { movedPast } from './drag-rules';

// Touch events reach every view under the finger, whichever of them takes the press.
export function usePressMoves(): { moveProps: ViewProps; wasDragged(): boolean } {
  const start = useRef({ x: 0, y: 0 });
  const dragged = useRef(false);
  return {
    moveProps: {
      onTouchStart: ({ nativeEvent }: GestureResponderEvent) => {
        start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
        dragged.current = false;
      },
      onTouchMove: ({ nativeEvent }: GestureResponderEvent) => {
        if (movedPast(nativeEvent.pageX - start.current.x, nativeEvent.pageY - start.current.y)) {
          dragged.current = true;
        }
      },
    },
    wasDragged: () => {
      const was = dragged.current;
      dragged.current = false;
      return was;
    },
  };
}
