import { createContext, useContext, type ReactNode } from 'react';

import { actions } from '../service/actions';
import type { UserDetails } from '../service/records';
import type { ServiceQuery } from '../service/use-service-query';
import { takeDetails } from './details-ahead';
import { useMemberQuery } from './member';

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
