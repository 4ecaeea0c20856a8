import { useContext, useEffect, useState, type ReactNode } from 'react';

import { RequestCacheContext } from '../service/request-cache';
import { onSuspended } from '../session/check-suspension';
import { isLoggedIn, isLoggedInNow, onSessionEnd, watchLogOutElsewhere } from '../session/session';
import { navigationRef, replaceStack } from './navigation';
import { needsLogIn } from './route-access';
import type { RouteName } from './route-params';

function onScreenPastLogIn(): boolean {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route !== undefined && needsLogIn(route.name as RouteName);
}

/**
 * A screen past log-in draws only for a logged-in user. Opened once logged out, by Back or
 * Forward, or from a history entry older than a reload, it draws nothing and hands over to log-in.
 */
export function LoggedInOnly({ children }: { children: ReactNode }) {
  const [loggedIn, setLoggedIn] = useState(isLoggedInNow);
  useEffect(() => {
    let open = true;
    void isLoggedIn().then((known) => {
      if (!open) return;
      setLoggedIn(known);
      if (!known) replaceStack('/LogIn');
    });
    return () => {
      open = false;
    };
  }, []);
  return loggedIn ? children : null;
}

/**
 * Once the user has logged out, nothing of theirs stays: the request cache is dropped when the
 * app reaches the screens before log-in, and a log-out in another tab of the app takes this one to
 * log-in at once. A suspended account is shown why it cannot go on.
 */
export function SessionLock() {
  const cache = useContext(RequestCacheContext);
  useEffect(() => watchLogOutElsewhere(), []);
  useEffect(() => onSuspended(() => replaceStack('/Suspended')), []);
  useEffect(() => {
    let ended = false;
    const dropWhenPast = () => {
      if (!ended || onScreenPastLogIn()) return;
      ended = false;
      cache?.client?.clear();
    };
    const stopWatchingEnds = onSessionEnd((where) => {
      ended = true;
      if (where === 'elsewhere' && onScreenPastLogIn()) replaceStack('/LogIn');
      dropWhenPast();
    });
    const stopWatchingMoves = navigationRef.addListener('state', dropWhenPast);
    return () => {
      stopWatchingEnds();
      stopWatchingMoves();
    };
  }, [cache]);
  return null;
}

// The move to log-in after a deleted account belongs to no screen: leaving the page before it
// comes does not cancel it. A user who already reached log-in, or logged in again, stays put.
export function moveToLogInAfter(delayMs: number): void {
  setTimeout(() => {
    if (isLoggedInNow() !== true && onScreenPastLogIn()) replaceStack('/LogIn');
  }, delayMs);
}
