import { useRef } from 'react';
import type { PointerEvent, ViewProps } from 'react-native';

import { movedPast } from './drag-rules';

// Pointer events come from the mouse, the pen and touch alike; a mouse only moving over the
// card is no press.
export function usePressMoves(): { moveProps: ViewProps; wasDragged(): boolean } {
  const start = useRef<{ x: number; y: number }>(undefined);
  const dragged = useRef(false);
  const release = () => {
    start.current = undefined;
  };
  return {
    moveProps: {
      onPointerDown: ({ nativeEvent }: PointerEvent) => {
        start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
        dragged.current = false;
      },
      onPointerMove: ({ nativeEvent }: PointerEvent) => {
        const from = start.current;
        if (from && movedPast(nativeEvent.pageX - from.x, nativeEvent.pageY - from.y)) {
          dragged.current = true;
        }
      },
      onPointerUp: release,
      onPointerCancel: release,
    },
    wasDragged: () => {
      const was = dragged.current;
      dragged.current = false;
      return was;
    },
  };
}
