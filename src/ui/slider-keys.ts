import { Platform, StyleSheet } from 'react-native';

import { colors } from './theme';

// Keys a keyboard moves a focused slider thumb by, in steps, as browsers do for their own
// sliders; Home and End go as far as `span` steps, enough to reach either end.
export function keySteps(key: string, span: number): number | undefined {
  const steps: Record<string, number> = {
    ArrowRight: 1,
    ArrowUp: 1,
    ArrowLeft: -1,
    ArrowDown: -1,
    PageUp: 10,
    PageDown: -10,
    Home: -span,
    End: span,
  };
  return steps[key];
}

type KeyDown = { key: string; preventDefault(): void };

// The props that make a thumb take the keyboard: react-native-web passes key events on, phones
// have no such prop (their screen readers use the thumb's increment and decrement actions).
export function thumbKeys(span: number, move: (steps: number) => void) {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (event: KeyDown) => {
      const steps = keySteps(event.key, span);
      if (steps === undefined) return;
      event.preventDefault();
      move(steps);
    },
  };
}

// Every slider's thumb: 24 points, the smallest target a pointer should be asked to hit.
export const thumbSize = 24;

export const thumbLook = StyleSheet.create({
  thumb: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: colors.primary,
  },
});
