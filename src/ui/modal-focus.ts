import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones keep a screen reader inside the top layer with accessibilityViewIsModal, and touch
// cannot reach behind the backdrop: nothing more to do there.
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

export function useFocusInside(_ref: RefObject<View | null>, _backdrop: boolean): void {}
