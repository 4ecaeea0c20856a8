import type { TextInputProps } from 'react-native';

type KeyEvent = {
  key: string;
  shiftKey: boolean;
  nativeEvent: { isComposing?: boolean };
  preventDefault(): void;
};

// Enter sends, as in every messenger on a computer; Shift+Enter breaks the line, and an Enter
// that ends an input method's composition stays the composition's.
export function enterKeySends(send: (() => void) | undefined): Pick<TextInputProps, 'onKeyPress'> {
  if (!send) return {};
  return {
    onKeyPress: (event) => {
      const key = event as unknown as KeyEvent;
      if (key.key !== 'Enter' || key.shiftKey || key.nativeEvent.isComposing) return;
      key.preventDefault();
      send();
    },
  };
}
