import type { ReactNode } from 'react';

export type BottomSheetProps = { onDismiss(): void; children: ReactNode };

// A drag further down than this, or a flick faster than this (px/ms), closes the sheet.
export const dismissDistance = 80;
export const dismissSpeed = 0.5;
