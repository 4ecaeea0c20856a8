import type { ViewProps } from 'react-native';

// A mouse cannot discover a long press, so the browser's context menu opens the same sheet.
export function rightClick(open: () => void): ViewProps {
  const onContextMenu = (event: { preventDefault(): void }) => {
    event.preventDefault();
    open();
  };
  return { onContextMenu } as ViewProps;
}
