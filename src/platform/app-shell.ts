// Phones install the app from their store: there is no shell to keep, nor a new build to announce.
// Whether the phone has a connection is the network's to say (network.ts).
export const appShell = {
  start(): void {},
  isUpdateReady: () => false,
  onUpdateReady: (_listener: () => void) => () => {},
  reloadIntoUpdate(): void {},
};
