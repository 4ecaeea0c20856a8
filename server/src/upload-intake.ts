import type { Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { busyMessage, Refusal } from './action-kit';
import { Gate, SharedPlaces } from './concurrency';

export type IntakeLimits = {
  // uploads held at once, from their first byte read to their answer: what bounds their memory
  held: number;
  // of those, the most one caller may hold
  perCaller: number;
  // decoding holds the most memory, so fewer decode at once; the others wait already read
  decodedAtOnce: number;
  // an upload must come at least this fast on average once its first graceMs have passed
  minBytesPerSecond: number;
  graceMs: number;
};

export const defaultIntake: IntakeLimits = {
  held: 8,
  perCaller: 3,
  decodedAtOnce: 2,
  minBytesPerSecond: 1024,
  graceMs: 15_000,
};

// Drops the connection of an upload that comes slower than the least rate allowed, so a trickle
// (a byte every few seconds) cannot keep its place for the whole time a request may take.
async function keepingPace<T>(
  socket: Socket,
  limits: IntakeLimits,
  read: () => Promise<T>,
): Promise<T> {
  const startBytes = socket.bytesRead;
  const started = performance.now();
  const watch = setInterval(
    () => {
      const elapsedMs = performance.now() - started;
      if (elapsedMs < limits.graceMs) return;
      const rate = (socket.bytesRead - startBytes) / (elapsedMs / 1000);
      if (rate < limits.minBytesPerSecond) socket.destroy();
    },
    Math.max(50, Math.min(1_000, limits.graceMs / 4)),
  );
  watch.unref();
  try {
    return await read();
  } finally {
    clearInterval(watch);
  }
}

// Uploads leave megabytes of buffers behind, and once they stop nothing is allocated that would
// make the engine collect them: so a collection runs when uploads have been quiet for a moment.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const quietMs = 2_000;

// An upload keeps its place while it is read, waits for a decoding turn and is decoded, so what
// uploads hold at once is bounded by the places; past them, or past a caller's share, the answer
// is at once that the service is busy.
export function uploadIntake(limits: IntakeLimits) {
  const places = new SharedPlaces(limits.held, limits.perCaller);
  const decoding = new Gate(limits.decodedAtOnce);
  let held = 0;
  let quiet: NodeJS.Timeout | undefined;
  const released = () => {
    held -= 1;
    if (held > 0) return;
    clearTimeout(quiet);
    quiet = setTimeout(collectGarbage, quietMs);
    quiet.unref();
  };
  return <T, R>(
    caller: string,
    socket: Socket,
    read: () => Promise<T>,
    handle: (read: T) => Promise<R>,
  ): Promise<R> => {
    const running = places.tryRun(caller, async () => {
      held += 1;
      try {
        const upload = await keepingPace(socket, limits, read);
        return await decoding.run(() => handle(upload));
      } finally {
        released();
      }
    });
    if (!running) throw new Refusal(busyMessage, 503);
    return running;
  };
}
