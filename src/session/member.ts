import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { PollMark, PollReply } from '../service/poll-reply';
import type { Result } from '../service/result';
import { usePoll } from '../service/use-poll';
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

// logged out in this run and not logged in again: a page still shown asks nothing more
const loggedOut = (member: Member) => member.signedOut && !member.stored;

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
  return useServiceQuery(name, () => load(member.id), {
    ...options,
    enabled: enabled && member.read && !loggedOut(member),
    inputs: [member.id, ...inputs],
  });
}

// A poll whose request carries the user's identifier, handed in as a query's is. With a `standIn`,
// the poll may ask before the store has answered, and while none is stored, with that in its place;
// without one it waits. Once the identifier it asked with changes, it asks again at once with the
// new one, and after a log-out it asks nothing more.
export function useMemberPoll<T>(
  load: (id: string, shownFrom: PollMark | undefined) => Promise<Result<PollReply<T>>>,
  intervalMs: number,
  { enabled = true, standIn }: { enabled?: boolean; standIn?: string } = {},
): ServiceQuery<T> {
  const member = useMember();
  const id = member.stored ? member.id : (standIn ?? member.id);
  const asking = enabled && !loggedOut(member) && (member.read || standIn !== undefined);
  const poll = usePoll((shownFrom) => load(id, shownFrom), intervalMs, { enabled: asking });

  const askedWith = useRef<string>(undefined);
  const retry = useRef(poll.retry);
  useEffect(() => {
    retry.current = poll.retry;
  });
  useEffect(() => {
    if (!asking) return;
    // a request still under way with the old identifier is dropped for the new one
    if (askedWith.current !== undefined && askedWith.current !== id) void retry.current();
    askedWith.current = id;
  }, [asking, id]);
  return poll;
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
