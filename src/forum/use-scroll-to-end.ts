import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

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
// A list left standing at its end keeps following it however late its far rows are drawn (a very
// busy phone), until the person scrolls away; a point or two short still counts as the end.
const atEndSlack = 2;

export type LaterScroll = {
  // a second from now, scroll to the end as the list stands then
  scrollLater(): void;
  // the list's content size handler: keeps up with an end that moved while scrolling there
  onContentSizeChange(): void;
  // the list's scroll handler: notes whether it stands at its end
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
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
  // how far the list stood from its end at its last scroll; not known before the first one
  const fromEnd = useRef(Infinity);
  const scrollLater = useCallback(() => {
    // not taken to stand at its end until this scroll (a list drawn anew stands at its start)
    fromEnd.current = Infinity;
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
    const following = now < followUntil.current;
    if (!following && fromEnd.current > atEndSlack) return;
    if (following) followUntil.current = Math.min(now + followMs, followLimit.current);
    scrollViewOf(list.current)?.scrollToEnd({ animated: false });
  }, [list]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    fromEnd.current = contentSize.height - layoutMeasurement.height - contentOffset.y;
  }, []);
  return { scrollLater, onContentSizeChange, onScroll };
}
