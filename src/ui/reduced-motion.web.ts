import { useSyncExternalStore } from 'react';

const query = window.matchMedia('(prefers-reduced-motion: reduce)');

function subscribe(listener: () => void): () => void {
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

// Read at once, so even the first frame of a screen knows (see reduced-motion.ts). The page's
// style sheet stops CSS animations and transitions on its own.
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => query.matches);
}
