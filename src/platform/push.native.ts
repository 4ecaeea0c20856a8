import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Push } from './push-types';

function messaging(): ReturnType<typeof getMessaging> {
  return getMessaging(getApp());
}

// Foreground presentation (alert, badge, sound) is set in firebase.json, which the native module reads.
export const push: Push = {
  available: true,
  async initialise() {
    try {
      getApp();
      return true;
    } catch {
      return false;
    }
  },
  registerBackgroundHandler() {
    try {
      // runs without screens; the messaging core is set up again natively, nothing else to do
      setBackgroundMessageHandler(messaging(), async () => {
        getApp();
      });
    } catch {
      // no messaging on this build: nothing arrives in the background either
    }
  },
  async presentInForeground() {},
  async getToken() {
    try {
      return (await getToken(messaging())) || undefined;
    } catch {
      return undefined;
    }
  },
  onTokenRefresh(listener) {
    try {
      return onTokenRefresh(messaging(), listener);
    } catch {
      return () => {};
    }
  },
  onForegroundMessage(listener) {
    try {
      return onMessage(messaging(), () => listener());
    } catch {
      return () => {};
    }
  },
};
