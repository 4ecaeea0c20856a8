import type { ViewProps } from 'react-native';

// Phones have no right click; a long press or the Report control does it there.
export function rightClick(_open: () => void): ViewProps {
  return {};
}
