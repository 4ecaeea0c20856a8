import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const focusable =
  'a[href], button, input, textarea, select, [role="button"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';

const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

// While a layer covers it, a part of the page takes neither focus nor clicks and leaves the
// accessibility tree, so Tab cannot wander behind an open sheet or dialog.
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = elementOf(ref);
    if (element) element.inert = inert;
  }, [ref, inert]);
}

// A layer takes the focus when it opens (its first control after the backdrop, when it has one)
// and gives it back to where it was when it closes.
export function useFocusInside(ref: RefObject<View | null>, backdrop: boolean): void {
  useEffect(() => {
    const element = elementOf(ref);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const content = Array.from(element?.children ?? []).slice(backdrop ? 1 : 0);
    const first = content.flatMap((part) => [
      ...(part.matches(focusable) ? [part] : []),
      ...Array.from(part.querySelectorAll(focusable)),
    ])[0];
    if (first instanceof HTMLElement) first.focus({ preventScroll: true });
    // after the layers below have been made reachable again in the same update, and only if the
    // focus went with the layer: a person who has already clicked elsewhere keeps it there
    return () => {
      setTimeout(() => {
        const now = document.activeElement;
        const adrift = !now || now === document.body || element?.contains(now) === true;
        if (adrift && before?.isConnected && !before.closest('[inert]'))
          before.focus({ preventScroll: true });
      });
    };
  }, [ref, backdrop]);
}
