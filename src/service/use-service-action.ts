import { useCallback, useLayoutEffect, useRef, useState } from 'react';

// Returned by a send whose screen is on its way out: the control stays busy until it goes.
export const stayBusy = Symbol('stayBusy');

type Send<A extends unknown[]> = (...args: A) => Promise<unknown>;

// A control's request, one at a time: a press while the last is under way is ignored, so a
// double tap sends once.
export function useServiceAction<A extends unknown[]>(
  send: Send<A>,
): { run: (...args: A) => void; busy: boolean } {
  const latest = useRef(send);
  useLayoutEffect(() => {
    latest.current = send;
  });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const release = () => {
      running.current = false;
      setBusy(false);
    };
    latest.current(...args).then(
      (outcome) => {
        if (outcome !== stayBusy) release();
      },
      (error: unknown) => {
        release();
        console.error(error);
      },
    );
  }, []);

  return { run, busy };
}
