// Used by the web stack only (app-stack.web.tsx): phones move a screen reader to a new screen.
import { useEffect, useRef, type RefObject } from 'react';

// a screen's code may still be loading when it opens; its heading is waited for this long
const headingWaitMs = 3000;

// On a move to a new screen, focus goes to its heading, so a keyboard or screen-reader user starts
// reading there rather than at the top of the document (focus would otherwise stay on a control
// of the screen just hidden). The first screen of a page load leaves focus where the browser put it.
export function useFocusHeadingOnMove(shownKey: string, shown: RefObject<unknown>): void {
  const firstKey = useRef(shownKey);
  useEffect(() => {
    if (shownKey === firstKey.current) return;
    const started = Date.now();
    let frame = 0;
    const look = () => {
      const screen = shown.current as HTMLElement | null;
      const heading = screen?.querySelector<HTMLElement>('[role="heading"]');
      // focus already placed (by the person, a field of the screen or an open sheet) stays
      const active = document.activeElement;
      if (active && active !== document.body && !active.closest('[aria-hidden="true"]')) return;
      if (heading) {
        if (!heading.hasAttribute('tabindex')) {
          heading.setAttribute('tabindex', '-1');
          // a heading is no control: Tab never reaches it, so it wears no focus ring
          heading.style.setProperty('outline', 'none', 'important');
        }
        heading.focus({ preventScroll: true });
        return;
      }
      if (Date.now() - started < headingWaitMs) frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [shownKey, shown]);
}
