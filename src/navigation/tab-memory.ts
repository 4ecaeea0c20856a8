import type { LandingTabIndex as TabIndex } from './route-params';

// Phones start the app afresh at Explore; only a browser reloads a page it was on.
export const tabMemory = {
  remember(_tab: TabIndex): void {},
  takeOnce: (): TabIndex | undefined => undefined,
  forget(): void {},
};
