import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { RequestCacheProvider } from './request-cache';
import { success, type Result } from './result';
import { usePoll } from './use-poll';

type Held = { resolve(value: string): void };

// Each request waits until the test answers it, in any order.
function heldService() {
  const waiting: Held[] = [];
  const load = jest.fn(
    () =>
      new Promise<Result<string>>((resolve) => {
        waiting.push({ resolve: (value) => resolve(success(value)) });
      }),
  );
  return {
    load,
    answer: async (index: number, value: string) => {
      await act(async () => waiting[index]?.resolve(value));
      // the query layer hands results to the screen on the next timer turn
      await act(async () => jest.advanceTimersByTime(0));
    },
  };
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

async function setAppState(state: AppStateStatus) {
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
    jest.advanceTimersByTime(0);
  });
}

function Conversation({ load }: { load: () => Promise<Result<string>> }) {
  const messages = usePoll('messages', load, 2000);
  return <Text>{messages.data ?? 'waiting'}</Text>;
}

function renderPoll(load: () => Promise<Result<string>>) {
  return render(
    <RequestCacheProvider>
      <Conversation load={load} />
    </RequestCacheProvider>,
  );
}

const tick = (ms = 2000) => act(() => jest.advanceTimersByTime(ms));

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
      const messages = usePoll('messages', service.load, 2000);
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

  it('stops when its page goes', async () => {
    const service = heldService();
    const page = renderPoll(service.load);
    await service.answer(0, 'first');
    page.unmount();
    await tick(10_000);
    expect(service.load).toHaveBeenCalledTimes(1);
  });
});
