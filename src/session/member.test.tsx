import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preferences } from '../preferences/preferences';
import { RequestCacheProvider } from '../service/request-cache';
import { success } from '../service/result';
import { aLogInSuccess } from '../test/builders';
import { changedElsewhere, shareStoreWithOtherTabs } from '../test/other-tab';
import { useMember, useMemberAction, useMemberPoll, useMemberQuery } from './member';
import { logOut, storeLogIn } from './session';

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

function MemberName({ place }: { place: string }) {
  const member = useMember();
  const name = !member.read ? 'unread' : member.stored ? member.id : 'nobody';
  return <Text>{`${place}: ${name}`}</Text>;
}

function renderReaders(ask = jest.fn()) {
  render(
    <RequestCacheProvider>
      <MemberName place="bar" />
      <MemberName place="tab" />
      <Page ask={ask} send={jest.fn()} />
    </RequestCacheProvider>,
  );
  return ask;
}

describe('one member for the whole app', () => {
  it('is read from the store once, however many places show it', async () => {
    const store = holdStoredId();
    renderReaders();
    expect(screen.getByText('bar: unread')).toBeOnTheScreen();

    await store.answer('42');
    expect(screen.getByText('bar: 42')).toBeOnTheScreen();
    expect(screen.getByText('tab: 42')).toBeOnTheScreen();
    expect(await screen.findByText('likes of 42')).toBeOnTheScreen();
    expect(jest.mocked(preferences.getText).mock.calls).toEqual([['id']]);
  });

  it('is drawn at once when this run already knows it', () => {
    preferences.setText('id', '42');
    renderReaders();
    expect(screen.getByText('bar: 42')).toBeOnTheScreen();
  });

  it('follows a log-in in this run everywhere', async () => {
    const ask = renderReaders();
    expect(await screen.findByText('tab: nobody')).toBeOnTheScreen();

    await act(async () => storeLogIn(aLogInSuccess({ id: 12 })));
    expect(screen.getByText('bar: 12')).toBeOnTheScreen();
    expect(await screen.findByText('likes of 12')).toBeOnTheScreen();
    expect(ask).toHaveBeenLastCalledWith('12');
  });

  it('is cleared by a log-out, and a page still shown asks nothing more for it', async () => {
    preferences.setText('id', '42');
    const ask = renderReaders();
    expect(await screen.findByText('likes of 42')).toBeOnTheScreen();

    await act(async () => logOut());
    expect(screen.getByText('bar: nobody')).toBeOnTheScreen();
    expect(screen.getByText('tab: nobody')).toBeOnTheScreen();
    expect(ask.mock.calls).toEqual([['42']]);
  });
});

describe('the member in another tab of the app', () => {
  beforeEach(shareStoreWithOtherTabs);

  const writeElsewhere = async (key: string, value: string | undefined) => {
    if (value === undefined) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, JSON.stringify(value));
    await changedElsewhere(key);
  };

  it.each([
    { case: 'a log-in there', before: undefined, after: '43', shown: 'bar: 43' },
    { case: 'a log-out there', before: '42', after: undefined, shown: 'bar: nobody' },
    { case: 'another account there', before: '42', after: '43', shown: 'bar: 43' },
    { case: 'the whole store cleared there', before: '42', after: null, shown: 'bar: nobody' },
  ])('is followed after $case', async ({ before, after, shown }) => {
    if (before) await AsyncStorage.setItem('zuvo.id', JSON.stringify(before));
    renderReaders();
    expect(await screen.findByText(`tab: ${before ?? 'nobody'}`)).toBeOnTheScreen();

    if (after === null) {
      await AsyncStorage.clear();
      await changedElsewhere(null);
    } else await writeElsewhere('zuvo.id', after);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(shown.replace('bar', 'tab'))).toBeOnTheScreen();
  });

  it('leaves alone what another tab writes to other keys', async () => {
    await AsyncStorage.setItem('zuvo.id', JSON.stringify('42'));
    renderReaders();
    expect(await screen.findByText('bar: 42')).toBeOnTheScreen();
    await writeElsewhere('zuvo.email', 'someone@zuvo.test');
    expect(screen.getByText('bar: 42')).toBeOnTheScreen();
  });
});

describe('a poll that carries the member', () => {
  // beats far apart, so every request seen was asked at once
  const longBeatMs = 600_000;

  function PollPage({ ask, standIn }: { ask(id: string): void; standIn?: string }) {
    const list = useMemberPoll(
      async (id) => {
        ask(id);
        return success({
          unchanged: false as const,
          mark: 0,
          read: async () => success(`list of ${id}`),
        });
      },
      longBeatMs,
      { standIn },
    );
    return <Text>{list.held ?? 'waiting'}</Text>;
  }

  function renderPoll(standIn?: string) {
    const ask = jest.fn();
    render(<PollPage ask={ask} standIn={standIn} />);
    return ask;
  }

  it('waits for the store, as a query does, then asks with the stored id', async () => {
    const store = holdStoredId();
    const ask = renderPoll();
    await act(async () => {});
    expect(ask).not.toHaveBeenCalled();
    await store.answer('42');
    expect(await screen.findByText('list of 42')).toBeOnTheScreen();
    expect(ask.mock.calls).toEqual([['42']]);
  });

  it('asks with its stand-in before the store has answered, then at once with the id', async () => {
    const store = holdStoredId();
    const ask = renderPoll('0');
    expect(await screen.findByText('list of 0')).toBeOnTheScreen();
    await store.answer('42');
    expect(await screen.findByText('list of 42')).toBeOnTheScreen();
    expect(ask.mock.calls).toEqual([['0'], ['42']]);
  });

  it('asks again at once for another account, and nothing more after log-out', async () => {
    preferences.setText('id', '42');
    const ask = renderPoll('0');
    expect(await screen.findByText('list of 42')).toBeOnTheScreen();

    await act(async () => storeLogIn(aLogInSuccess({ id: 43 })));
    expect(await screen.findByText('list of 43')).toBeOnTheScreen();
    await act(async () => logOut());
    expect(ask.mock.calls).toEqual([['42'], ['43']]);
  });
});
