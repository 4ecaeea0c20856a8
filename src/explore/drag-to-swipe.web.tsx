import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';

import { webViewStyle } from '../ui/web-view-style';
import { StampFace, stampLayout, stampShown } from './card-stamps';
import { dragChoice, movedPast, WasDraggedContext, type SwipeChoice } from './drag-rules';

const maxTurnDegrees = 12;
// as on phones: a sideways move this long starts the drag, an upright one this long gives it up
const startsDrag = 12;
const givesUp = 24;
const flingMs = 200;
const springBackMs = 300;
const springBack = 'cubic-bezier(0.34, 1.4, 0.64, 1)';
const fadeMs = 150;

type DragToSwipeProps = {
  children: ReactNode;
  onChoice(choice: SwipeChoice): void;
  enabled: boolean;
  // a new value is a new card: it starts in place, whatever became of the one before
  turn: string;
};

type Press = {
  pointerId: number;
  x: number;
  y: number;
  width: number;
  canDrag: boolean;
  dragging: boolean;
};

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

type Motion = { ms: number; easing: string };
type CardParts = { card: HTMLElement; like: HTMLElement; pass: HTMLElement };

// The card and its stamps move together; with a motion they get there over its time.
function place(parts: CardParts, offset: number, width: number, motion?: Motion): void {
  const { card, like, pass } = parts;
  const timing = (property: string) =>
    motion ? `${property} ${motion.ms}ms ${motion.easing}` : '';
  const turn = (offset / width) * maxTurnDegrees;
  card.style.transition = timing('transform');
  card.style.transform = `translateX(${offset}px) rotate(${turn}deg)`;
  for (const [stamp, choice] of [
    [like, 'like'],
    [pass, 'pass'],
  ] as const) {
    stamp.style.transition = timing('opacity');
    stamp.style.opacity = String(stampShown(offset, width, choice));
  }
}

// The browser's own pointer events move the card: the same rules as the phones' gesture, without
// their animation and gesture libraries. The card follows the pointer sideways, turning slightly;
// let go past a third of its width it flies off that side and the choice is made, short of it it
// springs back. With reduced motion it fades or snaps back instead.
export function DragToSwipe({ children, onChoice, enabled, turn }: DragToSwipeProps) {
  const card = useRef<View>(null);
  const like = useRef<View>(null);
  const pass = useRef<View>(null);
  const press = useRef<Press>(undefined);
  const dragged = useRef(false);
  // react-native-web's views are the page's elements
  const parts = (): CardParts | undefined => {
    const [shown, likeStamp, passStamp] = [card, like, pass].map(
      (ref) => ref.current as unknown as HTMLElement | null,
    );
    return shown && likeStamp && passStamp
      ? { card: shown, like: likeStamp, pass: passStamp }
      : undefined;
  };

  useLayoutEffect(() => {
    press.current = undefined;
    dragged.current = false;
    const shown = parts();
    if (!shown) return;
    shown.card.style.opacity = '';
    place(shown, 0, 1);
  }, [turn]);

  const wasDragged = () => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  };

  const onPointerDown = ({ nativeEvent }: PointerEvent) => {
    const shown = parts();
    // a second finger or another mouse button is no new press; the same mouse pressing again
    // means its last release fell outside the window
    const other = press.current && press.current.pointerId !== nativeEvent.pointerId;
    if (!shown || other || nativeEvent.button !== 0) return;
    dragged.current = false;
    press.current = {
      pointerId: nativeEvent.pointerId,
      x: nativeEvent.pageX,
      y: nativeEvent.pageY,
      width: shown.card.getBoundingClientRect().width,
      // while a swipe is under way the card stays, but a moved press is still no tap
      canDrag: enabled,
      dragging: false,
    };
  };

  const onPointerMove = ({ nativeEvent }: PointerEvent) => {
    const shown = parts();
    const now = press.current;
    if (!shown || !now || now.pointerId !== nativeEvent.pointerId) return;
    const dx = nativeEvent.pageX - now.x;
    const dy = nativeEvent.pageY - now.y;
    if (movedPast(dx, dy)) dragged.current = true;
    if (!now.dragging) {
      if (Math.abs(dy) > givesUp) now.canDrag = false;
      if (!now.canDrag || Math.abs(dx) <= startsDrag) return;
      now.dragging = true;
      // moves past the card's edge still belong to this drag
      shown.card.setPointerCapture(now.pointerId);
    }
    place(shown, dx, now.width);
  };

  const onPointerUp = ({ nativeEvent }: PointerEvent) => {
    const shown = parts();
    const now = press.current;
    if (!now || now.pointerId !== nativeEvent.pointerId) return;
    press.current = undefined;
    if (!shown || !now.dragging) return;
    const choice = dragChoice(nativeEvent.pageX - now.x, now.width);
    const still = reducedMotion();
    if (choice === undefined) {
      place(shown, 0, now.width, still ? undefined : { ms: springBackMs, easing: springBack });
      return;
    }
    if (still) {
      shown.card.style.transition = `opacity ${fadeMs}ms linear`;
      shown.card.style.opacity = '0';
    } else {
      const away = (choice === 'like' ? 1.5 : -1.5) * now.width;
      place(shown, away, now.width, { ms: flingMs, easing: 'ease-out' });
    }
    onChoice(choice);
  };

  // a pointer taken by the browser (a scroll, a system gesture) leaves the card where it was
  const onPointerCancel = ({ nativeEvent }: PointerEvent) => {
    const shown = parts();
    if (press.current?.pointerId !== nativeEvent.pointerId) return;
    press.current = undefined;
    if (shown) place(shown, 0, 1);
  };

  return (
    <View
      ref={card}
      style={layout.card}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <WasDraggedContext.Provider value={wasDragged}>{children}</WasDraggedContext.Provider>
      <View ref={like} style={stampLayout.layer} aria-hidden>
        <StampFace choice="like" />
      </View>
      <View ref={pass} style={stampLayout.layer} aria-hidden>
        <StampFace choice="pass" />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  // sideways moves are the card's, upright ones stay the page's
  card: webViewStyle({ flex: 1, touchAction: 'pan-y', userSelect: 'none' }),
});
