import type { LandingTabIndex as TabIndex } from './route-params';

const key = 'zuvo.landing_tab';
let taken = false;

function read(): TabIndex | undefined {
  try {
    const stored = Number(window.sessionStorage.getItem(key));
    return ([0, 1, 2, 3] as const).find((index) => index === stored);
  } catch {
    return undefined;
  }
}

function write(value: string | undefined): void {
  try {
    if (value === undefined) window.sessionStorage.removeItem(key);
    else window.sessionStorage.setItem(key, value);
  } catch {
    // storage refused (a private window's quota): a reload shows Explore
  }
}

// The main screen's tab, kept for this browser tab only, so a reload lands on it again after
// the gates; only the first main screen after a page load takes it, later moves name their own.
export const tabMemory = {
  remember(tab: TabIndex): void {
    write(String(tab));
  },
  takeOnce(): TabIndex | undefined {
    if (taken) return undefined;
    taken = true;
    return read();
  },
  // a page opened signed out starts afresh at Explore, whoever signs in
  forget(): void {
    taken = true;
    write(undefined);
  },
};
