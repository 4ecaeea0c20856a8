import { createContext, useContext } from 'react';

export type SwipeChoice = 'like' | 'pass';

// Past a third of the card's width a drag decides; short of it, nothing is sent.
export function dragChoice(translationX: number, cardWidth: number): SwipeChoice | undefined {
  'worklet';
  const threshold = cardWidth / 3;
  if (translationX > threshold) return 'like';
  if (translationX < -threshold) return 'pass';
  return undefined;
}

// A press that moved further than this is a drag, never a tap.
const tapSlop = 10;

export const movedPast = (dx: number, dy: number) => Math.hypot(dx, dy) > tapSlop;

// Whether the press now ending was a drag; asking clears it, so the next press starts clean.
export const WasDraggedContext = createContext<() => boolean>(() => false);

// The card's taps go through this: a drag that ends on a button or the picture presses nothing.
export function useTapUnlessDragged(): (action: () => void) => () => void {
  const wasDragged = useContext(WasDraggedContext);
  return (action) => () => {
    if (!wasDragged()) action();
  };
}
