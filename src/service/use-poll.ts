import type { Result } from './result';
import { useServiceQuery, type ServiceQuery } from './use-service-query';

const longestWaitMs = 30_000;

// While the service fails, each try waits twice as long as the one before, up to 30 s, so a
// service in trouble is not kept busy by every open page; the first answer brings the pace back.
export function pollDelayMs(intervalMs: number, failures: number): number {
  if (failures === 0) return intervalMs;
  return Math.min(intervalMs * 2 ** (failures - 1), longestWaitMs);
}

// Asks every `intervalMs` while its page is open, the app is in view and the device online,
// backing off while the service fails. A tick while the last request is still under way
// starts none; coming back into view or online asks at once; leaving the page stops it. A
// reply to a request that a newer one replaced is never applied.
export function usePoll<T>(
  name: string,
  load: () => Promise<Result<T>>,
  intervalMs: number,
  { enabled = true }: { enabled?: boolean } = {},
): ServiceQuery<T> {
  return useServiceQuery(name, load, {
    pollMs: (failures) => pollDelayMs(intervalMs, failures),
    enabled,
  });
}
