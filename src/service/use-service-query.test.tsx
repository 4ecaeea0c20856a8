import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestCacheProvider } from './request-cache';
import { failure, success, type Problem, type Result } from './result';
import { useDrawKey, useServiceQuery } from './use-service-query';

type Reply = Result<string>;

// Requests wait until the test answers them, in any order.
function heldService() {
  const waiting: ((reply: Reply) => void)[] = [];
  const load = jest.fn(() => new Promise<Reply>((resolve) => waiting.push(resolve)));
  return {
    load,
    answer: async (index: number, reply: Reply) => {
      await act(async () => waiting[index]?.(reply));
      await act(async () => jest.advanceTimersByTime(0));
    },
  };
}

const offline: Problem = { kind: 'offline', detail: 'no network' };

function Page({ load }: { load: () => Promise<Reply> }) {
  const [draw, redraw] = useDrawKey();
  const list = useServiceQuery('list', load, { draw });
  return (
    <>
      <Text>{list.isPending ? 'loading' : (list.data ?? 'no data')}</Text>
      <Text>{`held: ${list.held ?? 'nothing'}`}</Text>
      {list.problem && <Text>{`problem: ${list.problem.kind}`}</Text>}
      <Text onPress={redraw}>redraw</Text>
      <Text onPress={() => void list.retry()}>try again</Text>
    </>
  );
}

function renderPage(load: () => Promise<Reply>) {
  return render(
    <RequestCacheProvider>
      <Page load={load} />
    </RequestCacheProvider>,
  );
}

const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await act(async () => jest.advanceTimersByTime(0));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useServiceQuery', () => {
  it.each([
    ['a redraw', 'redraw'],
    ['a retry', 'try again'],
  ])(
    'shows only the newest reply after %s, whatever order the replies come in',
    async (_case, control) => {
      const service = heldService();
      renderPage(service.load);
      expect(screen.getByText('loading')).toBeOnTheScreen();

      await press(control);
      expect(service.load).toHaveBeenCalledTimes(2);
      await service.answer(1, success('newest'));
      await service.answer(0, success('replaced'));
      expect(screen.getByText('newest')).toBeOnTheScreen();
      expect(screen.queryByText('replaced')).toBeNull();
    },
  );

  it('ends loading on failure with the problem kind, and asks again on retry', async () => {
    const service = heldService();
    renderPage(service.load);
    await service.answer(0, failure(offline));
    expect(screen.getByText('no data')).toBeOnTheScreen();
    expect(screen.getByText('problem: offline')).toBeOnTheScreen();

    await press('try again');
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(screen.queryByText('problem: offline')).toBeNull();
    await service.answer(1, success('list'));
    expect(screen.getByText('list')).toBeOnTheScreen();
  });

  it('holds the last list it had when a later drawing fails', async () => {
    const service = heldService();
    renderPage(service.load);
    await service.answer(0, success('first list'));
    await press('redraw');
    await service.answer(1, failure({ kind: 'bad-reply', detail: 'not JSON' }));
    expect(screen.getByText('problem: bad-reply')).toBeOnTheScreen();
    expect(screen.getByText('held: first list')).toBeOnTheScreen();
  });

  it('asks anew for every page that opens, never serving an earlier page its reply', async () => {
    const service = heldService();
    const first = renderPage(service.load);
    await service.answer(0, success('earlier page'));
    first.unmount();
    renderPage(service.load);
    expect(service.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loading')).toBeOnTheScreen();
  });
});
