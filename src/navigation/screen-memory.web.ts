import { needsLogIn } from './route-access';
import { isPassing, sameScreen, typedAddressTarget, type ShownRoute } from './shown-route';

const key = 'zuvo.screens';
let opened: ShownRoute | undefined;
let taken = false;

function read(): ShownRoute[] | undefined {
  try {
    const kept: unknown = JSON.parse(window.sessionStorage.getItem(key) ?? 'null');
    return Array.isArray(kept) && kept.length > 0 ? (kept as ShownRoute[]) : undefined;
  } catch {
    return undefined;
  }
}

function write(routes: readonly ShownRoute[] | undefined): void {
  try {
    if (routes === undefined) window.sessionStorage.removeItem(key);
    else window.sessionStorage.setItem(key, JSON.stringify(routes));
  } catch {
    // storage refused (a private window's quota): a reload shows Explore
  }
}

/**
 * The screens a signed-in person was on, kept for this browser tab only (their arguments hold
 * names and profile texts, so never in the address), so a reload comes back to them after the
 * gates. A typed address of a screen past log-in opens that screen instead.
 */
export const screenMemory = {
  // the address the page was loaded at, read before the gate takes its place
  openedAt(route: ShownRoute | undefined): void {
    opened = route;
  },
  remember(routes: readonly ShownRoute[]): void {
    if (routes.some((route) => isPassing(route.name))) return;
    const signedIn = routes.every((route) => needsLogIn(route.name));
    write(signedIn ? routes.map(({ name, params }) => ({ name, params })) : undefined);
  },
  // only the first main screen after a page load comes back; later moves name their own
  takeOnce(): ShownRoute[] | undefined {
    if (taken || !opened) return undefined;
    taken = true;
    const kept = read();
    const top = kept?.[kept.length - 1];
    if (kept && top && sameScreen(top, opened)) return kept;
    const target = typedAddressTarget(opened);
    return target ? [target] : undefined;
  },
  // a page opened signed out starts afresh, whoever signs in
  forget(): void {
    taken = true;
    write(undefined);
  },
};
