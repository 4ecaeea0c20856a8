import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the person asked the system for less motion: nothing then loops, slides or scrolls
// smoothly; changes show at once. The system is asked once while anything shows motion, and then
// tells of every change, so a screen opened meanwhile knows at its first frame.
let reduced = false;
let asked = false;
let stopHearing: (() => void) | undefined;
const listeners = new Set<() => void>();

function learn(enabled: boolean): void {
  if (enabled === reduced) return;
  reduced = enabled;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!stopHearing) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', learn);
    stopHearing = () => subscription.remove();
  }
  if (!asked) {
    asked = true;
    void AccessibilityInfo.isReduceMotionEnabled().then(learn);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopHearing?.();
    stopHearing = undefined;
    // unheard, a change may come: the next to show motion asks anew
    asked = false;
  };
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
