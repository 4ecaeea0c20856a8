import { useCallback, useEffect, useRef } from 'react';

import { replaceStack } from './navigation';
import type { RootParams, RouteName } from './route-params';

// Arguments may be given as a function, read when the move happens rather than when asked.
type Deferred<P> = P | (() => P);
export type DelayedMoveArgs<R extends RouteName> = undefined extends RootParams[R]
  ? [name: R, params?: Deferred<RootParams[R]>]
  : [name: R, params: Deferred<RootParams[R]>];

// "N ms later, replace the stack": a newer call replaces a waiting move, and leaving the
// screen cancels it.
export function useDelayedMove(delayMs: number) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    <R extends RouteName>(...[name, params]: DelayedMoveArgs<R>) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const args = typeof params === 'function' ? params() : params;
        (replaceStack as (name: R, params?: RootParams[R]) => void)(name, args);
      }, delayMs);
    },
    [delayMs],
  );
}
