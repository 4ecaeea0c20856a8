import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParams, RouteName } from '../navigation/route-params';
import { currentScreenBack } from '../navigation/browser-back';
import { screenMemory } from '../navigation/screen-memory';
import { linkingFor } from './route-paths';
import { routeNames } from './routes';

export const linking: LinkingOptions<RootParams> = linkingFor(routeNames);

const opened = getStateFromPath(window.location.pathname, linking.config as never)?.routes.at(-1);
screenMemory.openedAt(
  opened && { name: opened.name as RouteName, params: opened.params as object | undefined },
);

// Whatever address was opened or reloaded, the app starts at the gate: a copied link is no way
// around the log-in and location checks; past them, the screen it names opens.
window.history.replaceState({ zuvoGuard: true }, '', '/');
// A stack replacement leaves nothing to go back to; this entry behind the app catches the
// browser's Back there and returns to the app instead of leaving it.
window.history.pushState(null, '', '/');

// null while no step back is being undone; else what follows once it is
let returning: { then?: () => void } | null = null;

// Registered before the navigator's own listener, so it sees the step first. A step onto the
// guard, or off a screen with its own way back, is undone at once: the page stays, and the
// screen's way back (if any) runs once the browser is back on the page's entry.
window.addEventListener('popstate', (event) => {
  if (returning) {
    event.stopImmediatePropagation();
    const { then } = returning;
    returning = null;
    then?.();
    return;
  }
  const onGuard = (event.state as { zuvoGuard?: boolean } | null)?.zuvoGuard === true;
  const screenBack = currentScreenBack();
  if (onGuard || screenBack) {
    event.stopImmediatePropagation();
    returning = { then: screenBack };
    window.history.go(1);
  }
});
