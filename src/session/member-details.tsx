import { createContext, useContext, type ReactNode } from 'react';

import { actions } from '../service/actions';
import type { UserDetails } from '../service/records';
import type { Result } from '../service/result';
import type { ServiceQuery } from '../service/use-service-query';
import { useMemberQuery } from './member';

// The user's own details, asked once per opening of the main screen. The screen before it sends
// the request as soon as the location gate has passed, so the main screen's first draw does not
// wait a round trip for it; the first draw takes that reply, later ones ask anew.
let headStart: { id: string; reply: Promise<Result<UserDetails>> } | undefined;

export function askDetailsAhead(id: string): void {
  headStart = { id, reply: actions.getDetails({ id }) };
}

function takeDetails(id: string): Promise<Result<UserDetails>> {
  const early = headStart?.id === id ? headStart.reply : undefined;
  headStart = undefined;
  return early ?? actions.getDetails({ id });
}

export function useMemberDetailsQuery(): ServiceQuery<UserDetails> {
  return useMemberQuery('getDetails', takeDetails);
}

// One reply serves every place of one draw that shows the details: the shell hands its own to the
// page it opened with.
const SharedDetails = createContext<ServiceQuery<UserDetails> | undefined>(undefined);

export function SharedDetailsProvider({
  details,
  children,
}: {
  details: ServiceQuery<UserDetails> | undefined;
  children: ReactNode;
}) {
  return <SharedDetails.Provider value={details}>{children}</SharedDetails.Provider>;
}

// The details the draw already asked for, else a request of this page's own.
export function useMemberDetails(): ServiceQuery<UserDetails> {
  const shared = useContext(SharedDetails);
  const own = useMemberQuery('getDetails', (id) => actions.getDetails({ id }), {
    enabled: shared === undefined,
  });
  return shared ?? own;
}
