import type { Result } from './result';
import { useServiceQuery, type ServiceQuery } from './use-service-query';

// Asks every `intervalMs` while its page is open and the app is in view. A tick while the last
// request is still under way starts none; coming back into view asks at once; leaving the
// page stops it. A reply to a request that a newer one replaced is never applied.
export function usePoll<T>(
  name: string,
  load: () => Promise<Result<T>>,
  intervalMs: number,
  { enabled = true }: { enabled?: boolean } = {},
): ServiceQuery<T> {
  return useServiceQuery(name, load, { pollMs: intervalMs, enabled });
}
