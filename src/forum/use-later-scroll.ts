import { useCallback, useEffect, useRef, type RefObject } from 'react';

type ScrollsToEnd = { scrollToEnd(options?: { animated?: boolean }): void };

const laterMs = 1000;

// Each call scrolls to the end a second later, as the list stands then; several may wait at
// once, and leaving the page drops them.
export function useLaterScroll(list: RefObject<ScrollsToEnd | null>): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      list.current?.scrollToEnd({ animated: true });
    }, laterMs);
    timers.current.add(timer);
  }, [list]);
}
