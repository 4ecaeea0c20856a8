import { useEffect, useState } from 'react';

import type { Result } from '../service/result';
import { useServiceAction } from '../service/use-service-action';
import {
  useServiceQuery,
  type QueryOptions,
  type ServiceQuery,
} from '../service/use-service-query';
import { readStoredUserId, readUserId } from './session';

// The signed-in user as a page knows it, read once when the page opens.
export type Member = {
  // the store has answered
  read: boolean;
  // the identifier stored at log in; empty until read, and when none was stored
  id: string;
  // an identifier was stored (false until read)
  stored: boolean;
};

const unread: Member = { read: false, id: '', stored: false };

export function useMember(): Member {
  const [member, setMember] = useState(unread);
  useEffect(() => {
    let open = true;
    void readStoredUserId().then((stored) => {
      if (open) setMember({ read: true, id: stored ?? '', stored: stored !== undefined });
    });
    return () => {
      open = false;
    };
  }, []);
  return member;
}

// A page's request that carries the user's identifier: nothing is asked until the store has
// answered, then the identifier is handed in.
export function useMemberQuery<T>(
  name: string,
  load: (id: string) => Promise<Result<T>>,
  { enabled = true, inputs = [], ...options }: QueryOptions = {},
): ServiceQuery<T> {
  const member = useMember();
  return useServiceQuery(name, () => load(member.id), {
    ...options,
    enabled: member.read && enabled,
    inputs: [member.id, ...inputs],
  });
}

// A control's request that carries the user's identifier; a press before the page has read it
// waits for the store.
export function useMemberAction<A extends unknown[]>(
  send: (id: string, ...args: A) => Promise<unknown>,
): { run: (...args: A) => void; busy: boolean } {
  const member = useMember();
  return useServiceAction(async (...args: A) =>
    send(member.read ? member.id : await readUserId(), ...args),
  );
}
