import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { closeModal } from '../ui/feedback';

const blockedBackActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

// The screen offers its own way back; the system back only closes a sheet open above it.
export function useOnWillPop(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeModal();
      return true;
    });
    // the browser's Back arrives as a back action: it closes a sheet too, and the page stays
    const stopRemoval = navigation.addListener('beforeRemove', (event) => {
      if (!blockedBackActions.has(event.data.action.type)) return;
      event.preventDefault();
      closeModal();
    });
    return () => {
      back.remove();
      stopRemoval();
    };
  }, [navigation]);
}
