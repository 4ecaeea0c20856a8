import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { fakeDevice } from '../test/fake-device';
import { sameBytes, type PollMark, type PollReply } from './poll-reply';
import { RequestCacheProvider } from './request-cache';
import { failure, success, type Result } from './result';
import { pollDelayMs, usePoll } from './use-poll';

type Held = { resolve(value: string): void };

const encoder = new TextEncoder();

// a reply whose bytes are its value's JSON, unchanged when they are the shown reply's
function replyOf<T>(value: T, shownFrom?: PollMark): PollReply<T> {
  const bytes = encoder.encode(JSON.stringify(value));
  if (shownFrom instanceof Uint8Array && sameBytes(shownFrom, bytes))
    return { unchanged: true, mark: shownFrom };
  return { unchanged: false, mark: bytes, read: async () => success(value) };
}

type Load<T> = (shownFrom?: PollMark) => Promise<Result<PollReply<T>>>;

// Each request waits until the test answers it, in any order.
function heldService() {
  const waiting: Held[] = [];
  const load = jest.fn(
    () =>
      new Promise<Result<PollReply<string>>>((resolve) => {
        waiting.push({ resolve: (value) => resolve(success(replyOf(value))) });
      }),
  );
  return {
    load,
    answer: async (index: number, value: string) => {
      await act(async () => waiting[index]?.resolve(value));
    },
  };
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const inView = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
const startIn = (state: AppStateStatus) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

async function setAppState(state: AppStateStatus) {
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
    jest.advanceTimersByTime(0);
  });
}

function Conversation({ load }: { load: Load<string> }) {
  const messages = usePoll(load, 2000);
  return <Text>{messages.data ?? 'waiting'}</Text>;
}

function renderPoll(load: Load<string>) {
  return render(
    <RequestCacheProvider>
      <Conversation load={load} />
    </RequestCacheProvider>,
  );
}

// a reply that comes at once is drawn within the same step
const tick = (ms = 2000) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(async () => {
  await setAppState('active');
  Object.defineProperty(AppState, 'currentState', inView);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usePoll', () => {
  it('asks every interval, but starts no request while the last is under way', async () => {
    const service = heldService();
    renderPoll(service.load);
    expect(service.load).toHaveBeenCalledTimes(1);

    await tick();
    await tick();
    expect(service.load).toHaveBeenCalledTimes(1);

    await service.answer(0, 'first');
    expect(screen.getByText('first')).toBeOnTheScreen();
    await tick();
    expect(service.load).toHaveBeenCalledTimes(2);
    await service.answer(1, 'second');
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('never goes back in time: a reply overtaken by a newer request is dropped', async () => {
    const service = heldService();
    function Page() {
      const messages = usePoll(service.load, 2000);
      return (
        <>
          <Text>{messages.data ?? 'waiting'}</Text>
          <Text onPress={() => void messages.retry()}>refresh</Text>
        </>
      );
    }
    render(
      <RequestCacheProvider>
        <Page />
      </RequestCacheProvider>,
    );
    await service.answer(0, 'shown');
    await tick();
    expect(service.load).toHaveBeenCalledTimes(2);

    // a refresh after sending overtakes the poll that is still on its way
    await act(async () => fireEvent.press(screen.getByText('refresh')));
    expect(service.load).toHaveBeenCalledTimes(3);
    await service.answer(2, 'newest');
    await service.answer(1, 'older');
    expect(screen.getByText('newest')).toBeOnTheScreen();
    expect(screen.queryByText('older')).toBeNull();
  });

  it('pauses while the app is out of view and asks at once on return', async () => {
    const service = heldService();
    renderPoll(service.load);
    await service.answer(0, 'first');

    await setAppState('background');
    await tick(10_000);
    expect(service.load).toHaveBeenCalledTimes(1);

    await setAppState('active');
    expect(service.load).toHaveBeenCalledTimes(2);
    await service.answer(1, 'caught up');
    expect(screen.getByText('caught up')).toBeOnTheScreen();
  });

  it.each(['background', 'inactive'] as const)(
    'started while the app is already out of view (%s), waits for it to come back',
    async (hidden) => {
      startIn(hidden);
      const service = heldService();
      renderPoll(service.load);
      await tick(10_000);
      expect(service.load).not.toHaveBeenCalled();

      await setAppState('active');
      expect(service.load).toHaveBeenCalledTimes(1);
      await service.answer(0, 'caught up');
      expect(screen.getByText('caught up')).toBeOnTheScreen();
    },
  );

  it('reads nothing and draws nothing while the reply is the one shown, and draws a change', async () => {
    type Said = { id: number; message: string };
    let reply: Said[] = [{ id: 1, message: 'hello' }];
    const reads: Said[][] = [];
    const load = jest.fn(async (shownFrom?: PollMark) => {
      const said = structuredClone(reply);
      const answer = replyOf(said, shownFrom);
      if (answer.unchanged) return success(answer);
      return success<PollReply<Said[]>>({
        ...answer,
        read: async () => {
          reads.push(said);
          return success(said);
        },
      });
    });
    function Page() {
      const messages = usePoll(load, 2000);
      return <Text>{messages.data?.map((each) => each.message).join(', ') ?? 'waiting'}</Text>;
    }
    let draws = 0;
    render(
      <RequestCacheProvider>
        <Profiler id="page" onRender={() => (draws += 1)}>
          <Page />
        </Profiler>
      </RequestCacheProvider>,
    );
    await tick(0);
    expect(screen.getByText('hello')).toBeOnTheScreen();
    const drawn = draws;

    for (let beat = 0; beat < 5; beat++) await tick();
    expect(load).toHaveBeenCalledTimes(6);
    expect(reads).toHaveLength(1);
    expect(draws).toBe(drawn);

    reply = [...reply, { id: 2, message: 'again' }];
    await tick();
    expect(reads).toHaveLength(2);
    expect(screen.getByText('hello, again')).toBeOnTheScreen();
  });

  it('waits a whole interval after a slow reply before it asks again', async () => {
    const service = heldService();
    const start = Date.now();
    const asked: number[] = [];
    const load = jest.fn(() => {
      asked.push(Date.now() - start);
      return service.load();
    });
    renderPoll(load);
    await tick(5000);
    await service.answer(0, 'late');
    await tick(1900);
    expect(load).toHaveBeenCalledTimes(1);
    await tick(100);
    expect(asked).toEqual([0, 7000]);
  });

  it('stops when its page goes', async () => {
    const service = heldService();
    const page = renderPoll(service.load);
    await service.answer(0, 'first');
    page.unmount();
    await tick(10_000);
    expect(service.load).toHaveBeenCalledTimes(1);
  });

  it('backs off while the service fails, 2, 4, 8, 16 and at most 30 s, and keeps its pace again after an answer', async () => {
    let failing = true;
    const asked: number[] = [];
    const load = jest.fn(async () => {
      asked.push(Date.now());
      return failing ? failure({ kind: 'offline', detail: 'refused' }) : success(replyOf('back'));
    });
    const start = Date.now();
    renderPoll(load);
    await tick(0);
    for (let second = 0; second < 100; second++) await tick(1000);
    expect(asked.map((at) => Math.round((at - start) / 1000))).toEqual([0, 2, 6, 14, 30, 60, 90]);

    // the next try, at most 30 s on, finds the service back
    failing = false;
    for (let second = 0; second < 31; second++) await tick(1000);
    expect(screen.getByText('back')).toBeOnTheScreen();
    const recovered = asked.length;
    for (let second = 0; second < 4; second++) await tick(1000);
    expect(asked).toHaveLength(recovered + 2);
  });

  it.each([
    [0, 2000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('after %i failures in a row waits %i ms', (failures, wait) => {
    expect(pollDelayMs(2000, failures)).toBe(wait);
  });

  it('asks nothing while the device is offline and asks at once when it is back', async () => {
    const service = heldService();
    renderPoll(service.load);
    await service.answer(0, 'first');

    await act(async () => fakeDevice.setOnline(false));
    await tick(10_000);
    expect(service.load).toHaveBeenCalledTimes(1);

    await act(async () => fakeDevice.setOnline(true));
    await tick(0);
    expect(service.load).toHaveBeenCalledTimes(2);
    await service.answer(1, 'caught up');
    expect(screen.getByText('caught up')).toBeOnTheScreen();
  });
});
