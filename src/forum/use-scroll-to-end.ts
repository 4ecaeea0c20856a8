import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { useReducedMotion } from '../ui/reduced-motion';

type ScrollsToEnd = { scrollToEnd(options?: { animated?: boolean }): void };
type HasScrollView = { getScrollResponder(): unknown };

// A list's own scrollToEnd aims at an end worked out from the rows it has measured so far, which
// falls short while a new row waits for its layout; its scroll view goes to the end as laid out.
// (react-native's types call the scroll view an element.)
const scrollViewOf = (list: HasScrollView | null) =>
  list?.getScrollResponder() as ScrollsToEnd | null | undefined;

const laterMs = 1000;
// A long list draws its far end only as it gets there, so the end moves on for a while: each
// move is followed for a moment more, up to a limit. A busy phone lays out a new row well after
// the scroll, so the moment is long enough for it.
const followMs = 1500;
const followLimitMs = 6000;

export type LaterScroll = {
  // a second from now, scroll to the end as the list stands then
  scrollLater(): void;
  // the list's content size handler: keeps up with an end that moved while scrolling there
  onContentSizeChange(): void;
};

// Several scrolls may wait at once; leaving the page drops them.
export function useScrollToEnd(list: RefObject<HasScrollView | null>): LaterScroll {
  const still = useReducedMotion();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const followUntil = useRef(0);
  const followLimit = useRef(0);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const scrollLater = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      followUntil.current = Date.now() + followMs;
      followLimit.current = Date.now() + followLimitMs;
      scrollViewOf(list.current)?.scrollToEnd({ animated: !still });
    }, laterMs);
    timers.current.add(timer);
  }, [list, still]);
  const onContentSizeChange = useCallback(() => {
    const now = Date.now();
    if (now >= followUntil.current) return;
    followUntil.current = Math.min(now + followMs, followLimit.current);
    scrollViewOf(list.current)?.scrollToEnd({ animated: false });
  }, [list]);
  return { scrollLater, onContentSizeChange };
}
