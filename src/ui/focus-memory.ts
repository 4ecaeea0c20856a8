import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones move their screen reader's focus themselves; nothing is kept here.
export const hasFocus = (_ref: RefObject<View | null>): boolean => false;

export function giveFocus(_ref: RefObject<View | null>): void {}
