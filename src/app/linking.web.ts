import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from '../navigation/route-params';
import { linkingFor } from './route-paths';
import { routeNames } from './routes';

// Whatever address was opened or reloaded, the app starts at the gate: a copied link is no way
// around the log-in and location checks.
window.history.replaceState({ zuvoGuard: true }, '', '/');
// A stack replacement leaves nothing to go back to; this entry behind the app catches the
// browser's Back there and returns to the app instead of leaving it.
window.history.pushState(null, '', '/');

let returningFromGuard = false;

// Registered before the navigator's own listener, so it sees the step onto the guard first.
window.addEventListener('popstate', (event) => {
  const onGuard = (event.state as { zuvoGuard?: boolean } | null)?.zuvoGuard === true;
  if (onGuard) {
    event.stopImmediatePropagation();
    returningFromGuard = true;
    window.history.go(1);
  } else if (returningFromGuard) {
    event.stopImmediatePropagation();
    returningFromGuard = false;
  }
});

export const linking: LinkingOptions<RootParams> = linkingFor(routeNames);
