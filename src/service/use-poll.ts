import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { network } from '../platform/network';
import type { PollMark, PollReply } from './poll-reply';
import type { Problem, Result } from './result';
import { problemOf } from './service-problem';
import type { ServiceQuery } from './use-service-query';

const longestWaitMs = 30_000;

// While the service fails, each try waits twice as long as the one before, up to 30 s, so a
// service in trouble is not kept busy by every open page; the first answer brings the pace back.
export function pollDelayMs(intervalMs: number, failures: number): number {
  if (failures === 0) return intervalMs;
  return Math.min(intervalMs * 2 ** (failures - 1), longestWaitMs);
}

type Shown<T> = { data: T | undefined; problem: Problem | undefined };

// `shownFrom`: the mark of the reply shown, so a reply with its bytes is told apart unread
type Load<T> = (shownFrom: PollMark | undefined) => Promise<Result<PollReply<T>>>;

type Poller<T> = {
  // the request each beat sends, the page's newest
  asks(load: Load<T>): void;
  start(): void;
  stop(): void;
  askNow(): Promise<Problem | undefined>;
};

// The loop behind one poll. It keeps no cache: a poll runs every 2 s for as long as its page is
// open, so each beat does only the request; a reply whose bytes are the last read one's is not
// read again, and a reply read is handed on only when it differs.
function createPoller<T>(
  firstLoad: Load<T>,
  intervalMs: number,
  show: (shown: Shown<T>) => void,
): Poller<T> {
  let load = firstLoad;
  let running = false;
  let inView = true;
  // the newest request; a reply to any earlier one is dropped
  let latest = 0;
  let underWay = false;
  let failures = 0;
  // what marks the reply that `shown` was read from
  let shownFrom: PollMark | undefined;
  let beat: ReturnType<typeof setTimeout> | undefined;
  let shown: Shown<T> = { data: undefined, problem: undefined };
  let stopWatching: (() => void) | undefined;

  const update = (next: Shown<T>) => {
    if (next.data === shown.data && next.problem === shown.problem) return;
    shown = next;
    show(next);
  };

  // the next beat comes an interval after the last reply was in and read, so on a slow link
  // the poll leaves the line free between replies
  const scheduleBeat = () => {
    clearTimeout(beat);
    if (!running || underWay) return;
    beat = setTimeout(onBeat, pollDelayMs(intervalMs, failures));
  };

  const read = (reply: PollReply<T>): Promise<Result<T>> | Result<T> => {
    if (reply.unchanged && shown.data !== undefined) return { ok: true, value: shown.data };
    if (reply.unchanged)
      return { ok: false, problem: { kind: 'bad-reply', detail: 'no reply read' } };
    return reply.read(shown.data);
  };

  const request = async (): Promise<Problem | undefined> => {
    const mine = ++latest;
    clearTimeout(beat);
    underWay = true;
    update({ data: shown.data, problem: undefined });
    let result: Result<T>;
    let from: PollMark | undefined;
    try {
      const reply = await load(shownFrom);
      from = reply.ok ? reply.value.mark : undefined;
      result = reply.ok ? await read(reply.value) : reply;
    } catch (error) {
      result = { ok: false, problem: problemOf(error) };
    }
    const problem = result.ok ? undefined : result.problem;
    if (mine !== latest) return problem;
    underWay = false;
    if (result.ok) {
      failures = 0;
      shownFrom = from;
      update({ data: result.value, problem: undefined });
    } else {
      failures += 1;
      update({ data: shown.data, problem });
    }
    scheduleBeat();
    return problem;
  };

  const mayAsk = () => running && inView && network.isOnline();

  function onBeat() {
    if (mayAsk()) void request();
  }

  // back in view or online, a poll that waited asks at once
  const onConditionChange = () => {
    if (mayAsk() && !underWay) void request();
  };

  return {
    asks(next) {
      load = next;
    },
    start() {
      running = true;
      // hidden at start reads as the change to hidden would: only 'active' is in view
      inView = AppState.currentState === 'active';
      const appState = AppState.addEventListener('change', (state) => {
        inView = state === 'active';
        onConditionChange();
      });
      const unsubscribe = network.subscribe(onConditionChange);
      stopWatching = () => {
        appState.remove();
        unsubscribe();
      };
      onConditionChange();
    },
    stop() {
      running = false;
      latest += 1;
      underWay = false;
      clearTimeout(beat);
      stopWatching?.();
      stopWatching = undefined;
    },
    askNow: request,
  };
}

// Asks `intervalMs` after the last reply while its page is open, the app is in view and the
// device online, backing off while the service fails. Coming back into view or online asks at
// once; leaving the page stops it. A reply to a request that a newer one replaced is never
// applied; a reply with the bytes of the one shown is not read, and one read equal to it keeps
// the shown value, so the page is not drawn again.
export function usePoll<T>(
  load: Load<T>,
  intervalMs: number,
  { enabled = true }: { enabled?: boolean } = {},
): ServiceQuery<T> {
  const [shown, setShown] = useState<Shown<T>>({ data: undefined, problem: undefined });
  const [poller] = useState(() => createPoller(load, intervalMs, setShown));
  useEffect(() => poller.asks(load));
  useEffect(() => {
    if (!enabled) return;
    poller.start();
    return () => poller.stop();
  }, [poller, enabled]);
  return {
    data: shown.data,
    held: shown.data,
    problem: shown.problem,
    isPending: shown.data === undefined && shown.problem === undefined,
    retry: poller.askNow,
  };
}
