import { useEffect, useState } from 'react';

import type { Result } from './result';

// "ending": an unmatch or a report is on its way; "ended": the service has ended the match.
export type MatchEnd = 'open' | 'ending' | 'ended';

type Listener = (potentialId: string, end: MatchEnd) => void;

const listeners = new Set<Listener>();

const tell = (potentialId: string, end: MatchEnd) =>
  listeners.forEach((listener) => listener(potentialId, end));

// Sends a request that ends the match with a member (an unmatch, a report). An open conversation
// with them stops asking at once: the service refuses the messages of a match that is gone.
export async function endMatchWith<T>(
  potentialId: string,
  send: () => Promise<Result<T>>,
): Promise<Result<T>> {
  tell(potentialId, 'ending');
  const result = await send();
  tell(potentialId, result.ok ? 'ended' : 'open');
  return result;
}

// Whether the user is ending the match with this member while the page is open.
export function useMatchEnd(potentialId: string): MatchEnd {
  const [end, setEnd] = useState<MatchEnd>('open');
  useEffect(() => {
    const listener: Listener = (id, next) => {
      if (id === potentialId) setEnd(next);
    };
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, [potentialId]);
  return end;
}
