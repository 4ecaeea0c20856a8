import type { ReactNode } from 'react';

export type FeedbackKind = 'success' | 'error' | 'warning';

export type SheetHandle = { redraw(): void; close(): void; isOpen(): boolean };

type BuiltLayer = { id: number; build: () => ReactNode; content: ReactNode };

export type Layer =
  | { kind: 'card'; id: number; feedback: FeedbackKind; message: string }
  | (BuiltLayer & { kind: 'sheet'; bare: boolean })
  | (BuiltLayer & { kind: 'dialog' })
  | (BuiltLayer & { kind: 'full' });

export type SnackBarState = { id: number; message: string };

export type OverlayState = {
  layers: readonly Layer[];
  snackBar: SnackBarState | null;
  keyboardHeight: number;
  // as last drawn, so a screen can keep its button clear of it
  snackBarHeight: number;
};

let state: OverlayState = { layers: [], snackBar: null, keyboardHeight: 0, snackBarHeight: 0 };
let nextId = 1;
let snackBarTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getState(): OverlayState {
  return state;
}

function handleFor(id: number): SheetHandle {
  return {
    redraw: () => rebuild((layer) => layer.id === id),
    close: () => removeLayer(id),
    isOpen: () => state.layers.some((layer) => layer.id === id),
  };
}

// A built layer calls its builder only here: on opening, on redraw and on keyboard changes.
function rebuild(which: (layer: Layer) => boolean): void {
  if (!state.layers.some(which)) return;
  update({
    layers: state.layers.map((layer) =>
      layer.kind !== 'card' && which(layer) ? { ...layer, content: layer.build() } : layer,
    ),
  });
}

export function addCard(feedback: FeedbackKind, message: string): void {
  update({ layers: [...state.layers, { kind: 'card', id: nextId++, feedback, message }] });
}

export function addSheet(build: () => ReactNode, bare: boolean): SheetHandle {
  const id = nextId++;
  update({ layers: [...state.layers, { kind: 'sheet', id, bare, build, content: build() }] });
  return handleFor(id);
}

export function addDialog(build: () => ReactNode): SheetHandle {
  const id = nextId++;
  update({ layers: [...state.layers, { kind: 'dialog', id, build, content: build() }] });
  return handleFor(id);
}

export function addFullScreen(build: () => ReactNode): SheetHandle {
  const id = nextId++;
  update({ layers: [...state.layers, { kind: 'full', id, build, content: build() }] });
  return handleFor(id);
}

export function removeLayer(id: number): void {
  if (!state.layers.some((layer) => layer.id === id)) return;
  update({ layers: state.layers.filter((layer) => layer.id !== id) });
}

export function removeTopLayer(): boolean {
  const top = state.layers[state.layers.length - 1];
  if (!top) return false;
  removeLayer(top.id);
  return true;
}

export function removeAllLayers(): void {
  if (state.layers.length > 0) update({ layers: [] });
}

export function showSnackBar(message: string, durationMs: number): void {
  clearTimeout(snackBarTimer);
  const id = nextId++;
  update({ snackBar: { id, message } });
  snackBarTimer = setTimeout(() => {
    if (state.snackBar?.id === id) update({ snackBar: null });
  }, durationMs);
}

// the snack bar goes at once, its timer with it
export function hideSnackBar(): void {
  clearTimeout(snackBarTimer);
  if (state.snackBar) update({ snackBar: null });
}

export function setSnackBarHeight(height: number): void {
  if (height !== state.snackBarHeight) update({ snackBarHeight: height });
}

export function setKeyboardHeight(height: number): void {
  const toggled = height > 0 !== state.keyboardHeight > 0;
  if (height === state.keyboardHeight) return;
  update({ keyboardHeight: height });
  if (toggled) rebuild(() => true);
}
