import type { TextInputProps } from 'react-native';

// Phones keep their keyboard's own keys: Return breaks the line, the send button sends.
export function enterKeySends(_send: (() => void) | undefined): Pick<TextInputProps, 'onKeyPress'> {
  return {};
}
