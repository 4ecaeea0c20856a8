import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { closeModal } from '../ui/feedback';
import { setScreenBack } from './browser-back';

// The browser's Back from this screen leads where `goBack` says, not to the history entry the
// router kept from before the screen replaced the stack; an open sheet or dialog closes first.
export function useBrowserBack(goBack: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        setScreenBack(() => {
          if (!closeModal()) goBack();
        }),
      [goBack],
    ),
  );
}
