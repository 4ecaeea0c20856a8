/*
 * Reads and moves the page's focus through refs to views.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

// react-native-web's views are the page's elements
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * The null check keeps an unmounted view from matching an activeElement of null.
 */
export const hasFocus = (ref: RefObject<View | null>): boolean =>
  elementOf(ref) !== null && elementOf(ref) === document.activeElement;

export function giveFocus(ref: RefObject<View | null>): void {
  elementOf(ref)?.focus({ preventScroll: true });
}
