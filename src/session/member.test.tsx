import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preferences } from '../preferences/preferences';
import { RequestCacheProvider } from '../service/request-cache';
import { success } from '../service/result';
import { useMemberAction, useMemberQuery } from './member';

// every read of the store waits until the test answers them all, with one value
function holdStoredId() {
  const reads: ((id: string | undefined) => void)[] = [];
  jest
    .spyOn(preferences, 'getText')
    .mockImplementation(() => new Promise((resolve) => reads.push(resolve)));
  return {
    answer: (id: string | undefined) => act(async () => reads.forEach((read) => read(id))),
  };
}

function Page({ ask, send }: { ask(id: string): void; send(id: string, what: string): void }) {
  const likes = useMemberQuery('likes', async (id) => {
    ask(id);
    return success(`likes of ${id || 'nobody'}`);
  });
  const like = useMemberAction(async (id, what: string) => send(id, what));
  return (
    <>
      <Text>{likes.data ?? 'waiting'}</Text>
      <Text onPress={() => like.run('a picture')}>like</Text>
    </>
  );
}

function renderPage() {
  const ask = jest.fn();
  const send = jest.fn();
  render(
    <RequestCacheProvider>
      <Page ask={ask} send={send} />
    </RequestCacheProvider>,
  );
  return { ask, send };
}

afterEach(() => jest.restoreAllMocks());

describe('the signed-in user on a page', () => {
  it.each([
    { case: 'a stored id', stored: '42', sent: '42', shown: 'likes of 42' },
    { case: 'none stored', stored: undefined, sent: '', shown: 'likes of nobody' },
  ])('a request waits for the store, then carries $case', async ({ stored, sent, shown }) => {
    const store = holdStoredId();
    const { ask } = renderPage();
    await act(async () => {});
    expect(ask).not.toHaveBeenCalled();

    await store.answer(stored);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(ask.mock.calls).toEqual([[sent]]);
  });

  it('a press before the store has answered waits for it and sends the stored id', async () => {
    const store = holdStoredId();
    const { send } = renderPage();
    fireEvent.press(screen.getByText('like'));
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();

    await store.answer('42');
    expect(send.mock.calls).toEqual([['42', 'a picture']]);
  });
});
