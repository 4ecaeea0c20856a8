import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the person asked the system for less motion: nothing then loops, slides or scrolls
// smoothly; changes show at once.
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => live && setReduced(enabled));
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
