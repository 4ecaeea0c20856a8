import type { ReactNode } from 'react';

import {
  addCard,
  addDialog,
  addFullScreen,
  addSheet,
  removeAllLayers,
  removeTopLayer,
  showSnackBar,
  type SheetHandle,
} from './sheet-store';

export { BelowLayers, SheetHost, useKeyboardHeight, useSnackBarRoom } from './sheet-host';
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

// A layer over the whole screen, such as a picture viewer: no backdrop, Escape and back close it.
export function fullScreenShow(build: () => ReactNode): SheetHandle {
  return addFullScreen(build);
}

export function snackBar(message: string, durationMs = 4000): void {
  showSnackBar(message, durationMs);
}

// Closes the top sheet, dialog or card; false when none was open.
export function closeModal(): boolean {
  return removeTopLayer();
}

// The snack bar stays: it confirms what was done just before the move that called this.
export function closeAllSheets(): void {
  removeAllLayers();
}
