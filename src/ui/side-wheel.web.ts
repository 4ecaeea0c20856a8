import { useEffect } from 'react';

type Scrollable = { getScrollableNode?(): unknown } | null;

// A mouse wheel turns only up and down: over a sideways strip it moves the strip while the strip
// can go that way, and the page once the strip is at its end.
export function useSideWheel(strip: Scrollable): void {
  useEffect(() => {
    const node = strip?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      const step = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      const canMove = step > 0 ? node.scrollLeft < room - 1 : node.scrollLeft > 0;
      if (room <= 0 || !canMove) return;
      event.preventDefault();
      node.scrollLeft += step;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [strip]);
}
