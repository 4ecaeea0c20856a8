export type CommandKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'Enter' | 'Backspace' | 'Escape';

export type KeyCommands = Partial<Record<CommandKey, () => void>>;

// Phones take these actions by touch and their screen readers' own gestures.
export function useKeyCommands(
  _commands: KeyCommands,
  _enabled: boolean,
  _options?: { overLayers?: boolean },
): void {}
