import { useSyncExternalStore } from 'react';

import type { Result } from '../service/result';
import { useServiceAction } from '../service/use-service-action';
import {
  useServiceQuery,
  type QueryOptions,
  type ServiceQuery,
} from '../service/use-service-query';
import { signedInMember, type Member } from './signed-in-member';

export type { Member } from './signed-in-member';

const subscribe = (listener: () => void) => signedInMember.subscribe(listener);
const current = () => signedInMember.current();

// The signed-in member, redrawn when they log in or out, here or in another tab.
export function useMember(): Member {
  return useSyncExternalStore(subscribe, current);
}

// A page's request that carries the user's identifier: nothing is asked until the store has
// answered, then the identifier is handed in; nothing more once the member has logged out.
export function useMemberQuery<T>(
  name: string,
  load: (id: string) => Promise<Result<T>>,
  { enabled = true, inputs = [], ...options }: QueryOptions = {},
): ServiceQuery<T> {
  const member = useMember();
  const known = member.read && (member.stored || !member.signedOut);
  return useServiceQuery(name, () => load(member.id), {
    ...options,
    enabled: known && enabled,
    inputs: [member.id, ...inputs],
  });
}

// A control's request that carries the user's identifier, sent at the press; a press before the
// store has answered waits for it.
export function useMemberAction<A extends unknown[]>(
  send: (id: string, ...args: A) => Promise<unknown>,
): { run: (...args: A) => void; busy: boolean } {
  return useServiceAction(async (...args: A) => {
    const member = signedInMember.current();
    return send(member.read ? member.id : (await signedInMember.read()).id, ...args);
  });
}
