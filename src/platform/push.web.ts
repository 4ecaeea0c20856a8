import type { Push } from './push-types';

// Browsers get no device token: the app runs on without push.
export const push: Push = {
  available: false,
  async initialise() {
    return false;
  },
  registerBackgroundHandler() {},
  async presentInForeground() {},
  async getToken() {
    return undefined;
  },
  onTokenRefresh() {
    return () => {};
  },
  onForegroundMessage() {
    return () => {};
  },
};
