import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { problemMessage, type Result } from '../service/result';

class ListProblem extends Error {}

let drawsStarted = 0;

// Every drawing that shows a list asks for it anew, so each one gets a key of its own.
export function nextDraw(): number {
  drawsStarted += 1;
  return drawsStarted;
}

export function useDrawKey(): [draw: number, redraw: () => void] {
  const [draw, setDraw] = useState(nextDraw);
  return [draw, () => setDraw(nextDraw())];
}

// One request per drawing; a reply for an older drawing is never shown, and a failure
// ends the wait like a reply does, so no spinner stays on.
export function useListForDraw<T>(
  name: string,
  draw: number,
  load: () => Promise<Result<T[]>>,
  // a stable setter of the list the page holds
  onList: (list: T[]) => void,
) {
  const query = useQuery({
    queryKey: ['signUp', name, draw],
    queryFn: async () => {
      const result = await load();
      if (!result.ok) throw new ListProblem(problemMessage(result.problem));
      return result.value;
    },
    gcTime: 0,
    staleTime: Infinity,
  });
  const { data } = query;
  useEffect(() => {
    if (data) onList(data);
  }, [data, onList]);
  return query;
}
