import { useEffect, useRef } from 'react';

import { getState } from './sheet-store';

export type CommandKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'Enter' | 'Backspace' | 'Escape';

export type KeyCommands = Partial<Record<CommandKey, () => void>>;

const textEntry = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
// controls that answer these keys themselves: a button's Enter, a slider's or a tab row's arrows
const ownsEnter =
  'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"]';
const ownsArrows = '[role="slider"], [role="tablist"], [role="menu"], [role="listbox"]';

function keptByFocus(key: CommandKey, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(textEntry)) return true;
  if (key === 'Enter') return target.closest(ownsEnter) !== null;
  if (key.startsWith('Arrow')) return target.closest(ownsArrows) !== null;
  return false;
}

// A screen's keys, each doing what one of its buttons does: one action per press (a held key's
// repeats do nothing), never while focus is in a text field or a sheet, card or dialog lies over
// the screen, and never with a modifier, so the browser's own shortcuts (Alt+← for Back) stay.
// `overLayers` is for a layer's own keys, which answer while it is the top one.
export function useKeyCommands(
  commands: KeyCommands,
  enabled: boolean,
  { overLayers = false }: { overLayers?: boolean } = {},
): void {
  const latest = useRef(commands);
  useEffect(() => {
    latest.current = commands;
  });
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => {
      const key = event.key as CommandKey;
      const command = latest.current[key];
      if (!command || event.defaultPrevented || event.isComposing) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (!overLayers && getState().layers.length > 0) return;
      if (keptByFocus(key, event.target)) return;
      event.preventDefault();
      if (!event.repeat) command();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [enabled, overLayers]);
}
