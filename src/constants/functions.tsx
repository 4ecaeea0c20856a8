import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import {
  addCard,
  addDialog,
  addSheet,
  removeAllLayers,
  removeTopLayer,
  showSnackBar,
  type SheetHandle,
} from '../ui/sheet-store';

export { SheetHost, useKeyboardHeight } from '../ui/sheet-host';
export type { SheetHandle };

export function toast(message: string): void {
  addCard('success', message);
}

export function errorToast(message: string): void {
  addCard('error', message);
}

export function warningToast(message: string): void {
  addCard('warning', message);
}

/**
 * Opens a bottom sheet. `build` runs when the sheet opens, on `redraw()` and when the keyboard
 * shows or hides, never on the opening screen's renders: read changing values through refs.
 * With `bare` the content draws its own box (and its keyboard margin, see `useKeyboardHeight`).
 */
export function modalShow(build: () => ReactNode, options?: { bare?: boolean }): SheetHandle {
  return addSheet(build, options?.bare ?? false);
}

export function dialogShow(build: () => ReactNode): SheetHandle {
  return addDialog(build);
}

export function snackBar(message: string, durationMs = 4000): void {
  showSnackBar(message, durationMs);
}

export function closeModal(): void {
  removeTopLayer();
}

// The snack bar stays: it confirms what was done just before the move that called this.
export function closeAllSheets(): void {
  removeAllLayers();
}

const blockedBackActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

// The screen offers its own way back; the system back only closes a sheet open above it.
export function useOnWillPop(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      removeTopLayer();
      return true;
    });
    const stopRemoval = navigation.addListener('beforeRemove', (event) => {
      if (blockedBackActions.has(event.data.action.type)) event.preventDefault();
    });
    return () => {
      back.remove();
      stopRemoval();
    };
  }, [navigation]);
}
