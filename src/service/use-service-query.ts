import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useQueryClient } from './query-client';
import type { Problem, Result } from './result';
import { problemOf, ServiceProblem } from './service-problem';

export type ServiceQuery<T> = {
  // the reply of the current request; undefined until it has come
  data: T | undefined;
  // why the current request failed; undefined while it may still answer
  problem: Problem | undefined;
  // the newest reply this place has had, from this request or an earlier drawing's
  held: T | undefined;
  // no reply and no failure yet: the loading indicator stands in for the data
  isPending: boolean;
  // asks again, and says why if that failed too; a reply to the request it replaces is never shown
  retry(): Promise<Problem | undefined>;
};

export type QueryOptions = {
  // a new value asks anew, as a fresh drawing of the page does
  draw?: number;
  // what the request is made of; a change asks anew
  inputs?: readonly unknown[];
  // nothing is asked while false (say, until a stored value has been read)
  enabled?: boolean;
};

let instances = 0;

async function settle<T>(load: () => Promise<Result<T>>): Promise<T> {
  const result = await load();
  if (!result.ok) throw new ServiceProblem(result.problem);
  return result.value;
}

// One request at a time for one place on a page: each mount, each new `draw` and each retry
// asks anew, and only the newest request's reply may be shown. A failure ends the wait.
export function useServiceQuery<T>(
  name: string,
  load: () => Promise<Result<T>>,
  { draw = 0, inputs = [], enabled = true }: QueryOptions = {},
): ServiceQuery<T> {
  // every mount is a request of its own, never a cached reply of an earlier page
  const [instance] = useState(() => ++instances);
  const client = useQueryClient();
  const queryKey = [name, instance, draw, ...inputs];
  const query = useQuery(
    {
      queryKey,
      queryFn: () => settle(load),
      enabled,
      gcTime: 0,
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // sent even while the device seems offline, so its failure shows with a way to try again
      networkMode: 'always',
    },
    client,
  );
  // kept across drawings, so a failed later request still shows the list had before
  const [earlier, setEarlier] = useState<T>();
  if (query.data !== undefined && query.data !== earlier) setEarlier(query.data);
  const failed = query.isError && !query.isFetching;
  return {
    data: query.data,
    held: query.data ?? earlier,
    problem: failed ? problemOf(query.error) : undefined,
    isPending: query.data === undefined && !failed,
    retry: async () => {
      // a request still on its way is dropped, so its reply cannot overtake the new one
      await client.cancelQueries({ queryKey, exact: true });
      const after = await query.refetch();
      return after.isError ? problemOf(after.error) : undefined;
    },
  };
}

let drawsStarted = 0;

// Every drawing that shows a list asks for it anew, so each one gets a key of its own.
export function useDrawKey(): [draw: number, redraw: () => void] {
  const [draw, setDraw] = useState(() => ++drawsStarted);
  return [draw, () => setDraw(++drawsStarted)];
}
