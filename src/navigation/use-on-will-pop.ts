import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { closeModal } from '../ui/feedback';

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type RemovalEvent = { data: { action: { type: string } }; preventDefault(): void };

export const isBackAction = (event: RemovalEvent) => backActions.has(event.data.action.type);

// Any screen: a back action while a sheet, dialog or card is open closes that and the screen
// stays, as the phone's back does (the browser's Back arrives as such an action).
export function closeTopLayerFirst(event: RemovalEvent): void {
  if (isBackAction(event) && closeModal()) event.preventDefault();
}

// The screen offers its own way back; the system back only closes a sheet open above it.
export function useOnWillPop(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeModal();
      return true;
    });
    // the browser's Back arrives as a back action: the page stays (an open sheet is closed by
    // the navigator's own listener, closeTopLayerFirst)
    const stopRemoval = navigation.addListener('beforeRemove', (event) => {
      if (isBackAction(event)) event.preventDefault();
    });
    return () => {
      back.remove();
      stopRemoval();
    };
  }, [navigation]);
}
