// Phones install the app from their store and are always "online" to the start-up: the service's
// own failures speak for a lost connection there.
export const appShell = {
  start(): void {},
  isOnline: () => true,
  onConnectivity: (_listener: () => void) => () => {},
  isUpdateReady: () => false,
  onUpdateReady: (_listener: () => void) => () => {},
  reloadIntoUpdate(): void {},
};
