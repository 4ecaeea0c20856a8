/*
 * Drives the chat screen through the rendered app, with a fake service for the replies and fake
 * timers for the polls. A test usually opens the route with openChat, changes what the service
 * answers, moves the clock with wait, and then reads the screen or the requests sent. The service
 * keeps its record of requests when the screen is unmounted, so a restart can be played by opening
 * the chat again with the same one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Image, VirtualizedList, type AppStateStatus } from 'react-native';

import type { RootParams } from '../navigation/route-params';
import { Drafts, drafts } from '../preferences/drafts';
import { outbox } from '../preferences/outbox';
import { preferences } from '../preferences/preferences';
import type { Message } from '../service/records';
import { imageUrl } from '../service/service-client';
import { logOut } from '../session/session';
import { aUserDetails } from '../test/builders';
import { fakeDevice } from '../test/fake-device';
import {
  currentRoute,
  fakeService,
  malformed,
  notJson,
  renderApp,
  stackRouteNames,
  type FakeService,
  withStatus,
} from '../test/render';
import { fakeBackButton, holdReplies, press, settle, shownCards, wait } from '../test/screen-kit';

/**
 * Records with user_id '42' are drawn as the user's own and those with '8' as Sipho's, so the
 * tests choose a sender by these two values.
 */
const chatArgs: RootParams['/Chat'] = {
  name: 'Sipho',
  profile_pic: 'sipho.jpg',
  id: '42',
  potential_id: '8',
  chat_id: '31',
  age: '29',
  about_me: 'Runner',
};

/**
 * Without overrides this is an unliked message of the other member, the kind that carries a like
 * button. Overrides are spread last, so they win over the defaults.
 */
const aMessage = (overrides: Partial<Message> = {}): Message => ({
  id: 1,
  user_id: '8',
  message: 'Hi there',
  timestamp: '2026-12-21 06:00',
  liked: false,
  ...overrides,
});

/**
 * messages is unknown and cast below, so a test can pass records that the Message type would
 * refuse, such as a like given as the number 1.
 */
function chatService(messages: unknown = [aMessage()]) {
  return fakeService({
    checkChatExists: { status: 'success' },
    getChatMessages: messages as Message[],
    getDetails: aUserDetails(),
    getMatches: [],
    getChatsList: [],
    checkSuspension: { status: 'active' },
  });
}

/**
 * Settling lets the first requests finish, so with a new service a test starts with one poll of
 * each kind already counted.
 */
async function openChat(service: FakeService = chatService(), args = chatArgs) {
  renderApp('/Chat', args);
  await settle();
  return service;
}

/**
 * A snapshot of both counts. Tests take one before a wait and compare it afterwards, which shows
 * that nothing was sent or exactly one more of each.
 */
const polls = (service: FakeService) => ({
  exists: service.sent('checkChatExists').length,
  messages: service.sent('getChatMessages').length,
});

// Requests of one action wait, each for its own release, in any order the test picks.
function holdEach(action: string) {
  const replies = holdReplies(action);
  return {
    held: replies.held,
    // The index counts held requests from 0 in the order they were made. Settling afterwards lets
    // the app take in the reply before the test looks at the result.
    release: async (index: number) => {
      replies.releaseOne(index);
      await settle();
    },
  };
}

beforeEach(() => jest.useFakeTimers());

// Restoring the mocks also undoes the spy on AppState, which would otherwise go on collecting
// listeners in the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the conversation poll', () => {
  it('asks whether the conversation exists and for its messages at once, then every 2 seconds', async () => {
    const service = await openChat();
    expect(polls(service)).toEqual({ exists: 1, messages: 1 });
    expect(service.sent('checkChatExists')[0]?.fields).toEqual({ chat_id: '31' });
    expect(service.sent('getChatMessages')[0]?.fields).toEqual({ chat_id: '31' });
    // The two waits bracket the interval: at 1.9 s the counts are still 1, at 2 s they are 2. One
    // long wait would not notice a poll that came early.
    await wait(1900);
    expect(polls(service)).toEqual({ exists: 1, messages: 1 });
    await wait(100);
    expect(polls(service)).toEqual({ exists: 2, messages: 2 });
    await wait(2000);
    expect(polls(service)).toEqual({ exists: 3, messages: 3 });
  });

  it.each([
    {
      way: 'the back arrow',
      leave: async () => press('Back'),
    },
    {
      way: '"error" from the existence check',
      leave: async (service: FakeService) => {
        // The open conversation learns of the error from its next poll, so a full interval has to
        // pass before it can leave.
        service.answer('checkChatExists', { status: 'error' });
        await wait(2000);
      },
    },
    {
      way: 'an unmatch',
      leave: async () => {
        press('Options');
        press('UnMatch');
        press('Unmatch');
        await settle();
      },
    },
  ])('lands on the Chats tab after $way and asks nothing more', async ({ leave }) => {
    const service = await openChat();
    await leave(service);
    await settle();
    expect(stackRouteNames()).toEqual(['/Landing']);
    // The tab is written as a number here, while the unmatch passes landingTab.chats, so a change
    // in the order of the tabs shows up in this test.
    expect(currentRoute()?.params).toEqual({ setIndex: 2 });

    // The counts are taken after leaving, since the existence check that answered "error" is
    // itself a poll. Two more intervals then pass, so a timer left running would raise them.
    const before = polls(service);
    await wait(2000);
    await wait(2000);
    expect(polls(service)).toEqual(before);
  });

  it.each([
    {
      way: 'a report',
      action: 'reportUser',
      // The two presses of Report User hit different buttons: the first is in the options sheet,
      // the second sends the form on the report page.
      end: async () => {
        press('Options');
        press('Report User');
        await settle();
        press('Fake profile', 'radio');
        await settle();
        press('Report User');
      },
    },
    {
      way: 'an unmatch',
      action: 'unMatch',
      end: async () => {
        press('Options');
        press('UnMatch');
        press('Unmatch');
      },
    },
  ])('asks nothing of the conversation once $way is on its way', async ({ action, end }) => {
    const service = await openChat();
    service.answer('getReportTypes', [{ id: '3', reason: 'Fake profile' }]);
    // Holding the reply keeps the report or unmatch under way while the clock runs, which is the
    // stretch in which polling must already have stopped.
    const ending = holdEach(action);
    await end();
    await settle();
    const before = polls(service);
    await wait(2000);
    expect(polls(service)).toEqual(before);

    // the service has ended the conversation: asking for its messages would be refused
    service.answer('checkChatExists', { status: 'error' });
    service.answer('getChatMessages', withStatus(400, { message: 'The conversation has ended' }));
    await ending.release(0);
    // Another two seconds pass after the release, enough for a poll to restart if the end of the
    // request had set it going again. The count of message requests must still be the one taken
    // before.
    await wait(1000);
    await wait(1000);
    expect(service.sent('getChatMessages')).toHaveLength(before.messages);
  });

  it.each([
    { case: 'status "success"', reply: { status: 'success' } },
    { case: 'status "failed"', reply: { status: 'failed' } },
    { case: 'no status', reply: malformed({}) },
  ])('stays open when the existence check answers $case', async ({ reply }) => {
    // The first check has already succeeded, so it is the second one, two seconds later, that
    // carries the answer under test. Of the statuses tried in this suite, "error" alone closes the
    // conversation; a failed or missing status is not taken to mean that it is gone.
    const service = await openChat();
    service.answer('checkChatExists', reply);
    await wait(2000);
    expect(currentRoute()?.name).toBe('/Chat');
  });

  it('starts no request of a kind while the last is under way, and never goes back in time', async () => {
    const service = await openChat(chatService([aMessage()]));
    // Holding starts after the opening poll. Three intervals then pass with one request held, so
    // the total is 2: the one at open and the one still waiting.
    const replies = holdEach('getChatMessages');
    service.answer('getChatMessages', [aMessage(), aMessage({ id: 2, message: 'older poll' })]);
    await wait(2000);
    await wait(2000);
    await wait(2000);
    expect(replies.held()).toBe(1);
    expect(polls(service).messages).toBe(2);

    // a like asks again at once; its newer reply is shown and the overtaken one is dropped
    service.answer('getChatMessages', [aMessage({ liked: true })]);
    press(/^Like message /);
    await settle();
    expect(replies.held()).toBe(2);
    // The replies are let go in reverse. Request 1, asked for by the like, shows the heart as set;
    // request 0 is older and arrives last, so it may neither clear the heart nor add its second
    // message.
    await replies.release(1);
    expect(screen.getByRole('button', { name: /^Remove like / })).toBeOnTheScreen();
    await replies.release(0);
    expect(screen.getByRole('button', { name: /^Remove like / })).toBeOnTheScreen();
    expect(screen.queryByText('older poll')).toBeNull();
  });

  it('says "You are offline" and asks nothing until the connection is back, then at once', async () => {
    const service = await openChat();
    expect(screen.queryByText('You are offline')).toBeNull();
    await act(async () => fakeDevice.setOnline(false));
    expect(within(screen.getByRole('alert')).getByText('You are offline')).toBeOnTheScreen();
    const before = polls(service);
    // Ten seconds would hold five polls at the usual pace.
    await wait(10_000);
    expect(polls(service)).toEqual(before);

    await act(async () => fakeDevice.setOnline(true));
    // The clock is not moved after the connection returns, so the one extra request of each kind
    // comes from the return itself. Missed polls are not made up for: it is one more, not five.
    await settle();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(polls(service)).toEqual({ exists: before.exists + 1, messages: before.messages + 1 });
  });

  it('backs off while the service fails and keeps its pace again once it answers', async () => {
    const service = await openChat();
    service.answer('checkChatExists', notJson('<h1>Bad gateway</h1>'));
    service.answer('getChatMessages', notJson('<h1>Bad gateway</h1>'));
    // The failing tries fall at 2, 4, 8, 16 and 32 s. With the request made at open that gives 6
    // within the minute, and the next is due at 62 s.
    await wait(60_000);
    // tries 2, 2, 4, 8, 16 and 30 s apart, where a steady pace would have made 30
    expect(polls(service)).toEqual({ exists: 6, messages: 6 });

    service.answer('checkChatExists', { status: 'success' });
    service.answer('getChatMessages', [aMessage({ message: 'Back again' })]);
    // The try at 62 s falls early in this wait and succeeds. Thirty seconds is also the longest
    // gap listed above, so a try is bound to come.
    await wait(30_000);
    expect(screen.getByText('Back again')).toBeOnTheScreen();
    const recovered = polls(service);
    // One more of each after two seconds shows that the pace is back to normal and not still
    // stretched by the earlier failures.
    await wait(2000);
    expect(polls(service)).toEqual({
      exists: recovered.exists + 1,
      messages: recovered.messages + 1,
    });
  });

  it('pauses while the app is out of view and asks at once on return', async () => {
    // The spy gathers the listeners so that setAppState can call them as the platform would.
    // remove builds a new array instead of editing the old one, so a listener that unsubscribes
    // during forEach does not make the loop skip its neighbour.
    let listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
    });
    const setAppState = (state: AppStateStatus) =>
      act(() => listeners.forEach((listener) => listener(state)));

    const service = await openChat();
    await setAppState('background');
    await wait(10_000);
    expect(polls(service)).toEqual({ exists: 1, messages: 1 });

    // As with the connection, the clock stands still here, so the second pair of requests is the
    // return's own and not a timer's.
    await setAppState('active');
    await settle();
    expect(polls(service)).toEqual({ exists: 2, messages: 2 });
  });
});

describe('the messages', () => {
  it('draws the user’s messages apart from the other member’s, timestamps as sent', async () => {
    // Records 1 and 4 give the two like buttons, as the number 1 is not a like. Record 5 gives the
    // button that removes one, and record 2, being the user's own, gets a label in place of a
    // button. The timestamp of record 3 is no date and has to appear unchanged.
    await openChat(
      chatService(
        malformed([
          aMessage({ id: 1, user_id: '8', message: 'From Sipho', liked: false }),
          aMessage({ id: 2, user_id: '42', message: 'Mine, liked', liked: true }),
          aMessage({ id: 3, user_id: '42', message: 'Mine', timestamp: 'yesterday' }),
          { ...aMessage({ id: 4, message: 'Liked as a number' }), liked: 1 },
          aMessage({ id: 5, message: 'Liked by me', liked: true }),
        ]),
      ),
    );
    expect(screen.getByText('yesterday')).toBeOnTheScreen();
    // only the other member's messages can be liked, and only true counts as a like
    expect(screen.getAllByRole('button', { name: /^Like message / })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Remove like / })).toHaveLength(1);
    expect(screen.getAllByLabelText(/^Liked: /)).toHaveLength(1);
  });

  it('says who sent each message and which message each heart stands by', async () => {
    // Longer than the part quoted in a button's name: the expected name keeps the first 40
    // characters, up to "coffe", and ends in an ellipsis.
    const long = 'A walk up the hill on Sunday, then coffee at the market if it is open';
    await openChat(
      chatService([
        aMessage({ id: 1, user_id: '8', message: 'See you there' }),
        aMessage({ id: 2, user_id: '42', message: 'On my way', liked: true }),
        aMessage({ id: 3, user_id: '8', message: long, liked: true }),
      ]),
    );
    expect(screen.getAllByText('Sipho:')).toHaveLength(2);
    expect(screen.getByText('You:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Like message "See you there"' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Liked: "On my way"')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'Remove like from "A walk up the hill on Sunday, then coffe…"',
      }),
    ).toBeOnTheScreen();
  });

  it.each([
    { liked: false, button: 'Like message', action: 'likeMessage' as const },
    { liked: true, button: 'Remove like from', action: 'removeLike' as const },
  ])(
    '"$button" sends $action and asks for the messages at once',
    async ({ liked, button, action }) => {
      const service = await openChat(chatService([aMessage({ id: 5, liked })]));
      // The service answers with the like flipped before the press, and the heart changes once
      // that list is fetched. No time passes, so the second message request is the one the like
      // asked for.
      service.answer('getChatMessages', [aMessage({ id: 5, liked: !liked })]);
      press(new RegExp(`^${button} "`));
      await settle();
      expect(service.sent(action).map((request) => request.order)).toEqual([
        [action, 'message_id'],
      ]);
      expect(service.sent(action)[0]?.fields).toEqual({ message_id: '5' });
      expect(polls(service).messages).toBe(2);
      expect(
        screen.getByRole('button', { name: liked ? /^Like message / : /^Remove like / }),
      ).toBeOnTheScreen();
    },
  );

  it('puts a day above the first message of each day, leaving every time as it came', async () => {
    // Months count from 0, so this is noon on 3 May 2024. That makes 3 May Today and 2 May
    // Yesterday, while 1 May is written out in full. The clock has to be set before the chat
    // opens, as the rows are built against the current date.
    jest.setSystemTime(new Date(2024, 4, 3, 12, 0));
    await openChat(
      chatService([
        aMessage({ id: 1, message: 'Hello', timestamp: '2024-05-01 10:00' }),
        aMessage({ id: 2, message: 'Still there?', timestamp: '2024-05-01 10:05' }),
        aMessage({ id: 3, message: 'Late reply', timestamp: '2024-05-02 23:59' }),
        aMessage({ id: 4, message: 'Undated', timestamp: 'a moment ago' }),
        aMessage({ id: 5, message: 'Morning', timestamp: '2024-05-03 08:00' }),
      ]),
    );
    // the list is drawn newest first, bottom up
    const lines = screen
      .getAllByText(
        /^(Today|Yesterday|Wednesday, 1 May 2024|Hello|Still there\?|Late reply|Undated|Morning)$/,
      )
      .map((node) => node.props.children);
    // Read from the bottom up this is the order of time, with each day just above its first
    // message. "a moment ago" has no date, so Undated gets no day of its own and stands after Late
    // reply, under Yesterday.
    expect(lines).toEqual([
      'Morning',
      'Today',
      'Undated',
      'Late reply',
      'Yesterday',
      'Still there?',
      'Hello',
      'Wednesday, 1 May 2024',
    ]);
    for (const time of ['2024-05-01 10:00', '2024-05-02 23:59', 'a moment ago', '2024-05-03 08:00'])
      expect(screen.getByText(time)).toBeOnTheScreen();
  });

  it('announces each new message of the other member once, never the history', async () => {
    const service = await openChat(chatService([aMessage({ id: 1, message: 'Old news' })]));
    // Hidden elements are included because announcements may be there for a screen reader alone,
    // and a query that passed over them would find nothing.
    const region = () =>
      screen
        .queryAllByText(/^New message from/, { includeHiddenElements: true })
        .map((node) => node.props.children);
    expect(region()).toEqual([]);

    service.answer('getChatMessages', [
      aMessage({ id: 1, message: 'Old news' }),
      aMessage({ id: 2, user_id: '42', message: 'Mine' }),
      aMessage({ id: 3, message: 'Are you free?' }),
    ]);
    // The list brings two new records, but number 2 is the user's own, so one announcement is
    // expected.
    await wait(2000);
    expect(region()).toEqual(['New message from Sipho: Are you free?']);

    // a later poll with a like changed brings nothing new to say
    service.answer('getChatMessages', [
      aMessage({ id: 1, message: 'Old news' }),
      aMessage({ id: 2, user_id: '42', message: 'Mine' }),
      aMessage({ id: 3, message: 'Are you free?', liked: true }),
    ]);
    // The earlier announcement stays in place: record 3 has changed but its id was there before,
    // so it is not counted as arrived and the last arrivals are kept.
    await wait(2000);
    expect(region()).toEqual(['New message from Sipho: Are you free?']);
    // Records 1 and 2 are gone, so number 3 moves from the third place to the first and is no
    // longer matched by position. Its id is among those replaced, which leaves 4 and 5 to be
    // announced.
    service.answer('getChatMessages', [
      aMessage({ id: 3, message: 'Are you free?', liked: true }),
      aMessage({ id: 4, message: 'Tonight' }),
      aMessage({ id: 5, message: 'At eight' }),
    ]);
    await wait(2000);
    expect(region()).toEqual([
      'New message from Sipho: Tonight',
      'New message from Sipho: At eight',
    ]);
  });

  it('offers "New messages" to a reader scrolled up, and moves them only when asked', async () => {
    const service = await openChat();
    const list = screen.UNSAFE_getByType(VirtualizedList);
    const scrollTo = jest.spyOn(list.instance, 'scrollToOffset');
    // The list is inverted, so offset 0 is the newest message and 600 means the reader has
    // scrolled that far up into older ones.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 600 } } });
    service.answer('getChatMessages', [aMessage(), aMessage({ id: 2, message: 'Below' })]);
    await wait(2000);
    expect(scrollTo).not.toHaveBeenCalled();

    press('New messages');
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();

    // at the end, the next message is simply followed
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 0 } } });
    service.answer('getChatMessages', [
      aMessage(),
      aMessage({ id: 2, message: 'Below' }),
      aMessage({ id: 3, message: 'Next' }),
    ]);
    await wait(2000);
    // One call came from the press and the second from following the new message at the end,
    // without the button showing again.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();
  });

  it('shows an empty conversation as an empty list above the field', async () => {
    await openChat(chatService([]));
    expect(screen.queryByRole('button', { name: /^Like message / })).toBeNull();
    expect(screen.getByLabelText('Message')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  it('sends nothing for an empty field', async () => {
    const service = await openChat();
    press('Send');
    await settle();
    expect(service.sent('sendMessage')).toEqual([]);
  });

  it('shows the message as pending until a poll brings it', async () => {
    const service = await openChat();
    fireEvent.changeText(screen.getByLabelText('Message'), ' See you ');
    press('Send');
    await settle();

    // The order is checked as well as the values: the action first, then its fields. The spaces
    // around the text are sent as typed, not trimmed.
    const [request] = service.sent('sendMessage');
    expect(request?.order).toEqual(['sendMessage', 'chat_id', 'id', 'message', 'potential_id']);
    expect(request?.fields).toEqual({
      chat_id: '31',
      id: '42',
      message: ' See you ',
      potential_id: '8',
    });
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('');
    expect(screen.getByText('Sending')).toBeOnTheScreen();

    service.answer('getChatMessages', [
      aMessage(),
      aMessage({ id: 2, user_id: '42', message: ' See you ', timestamp: 'now' }),
    ]);
    await wait(2000);
    expect(screen.queryByText('Sending')).toBeNull();
    // A single match shows that the pending row gave way to the record from the service, and that
    // the two are not drawn side by side.
    expect(screen.getAllByText(' See you ')).toHaveLength(1);
    expect(screen.getByText('now')).toBeOnTheScreen();
  });

  const sentTexts = (service: FakeService) =>
    service.sent('sendMessage').map((sent) => sent.fields.message);
  // Ids start at 10, clear of the default message's 1, and user_id '42' makes the records the
  // user's own, so they can stand for what was sent.
  const listOf = (...texts: string[]) => [
    aMessage(),
    ...texts.map((message, index) =>
      aMessage({ id: 10 + index, user_id: '42', message, timestamp: `06:0${index}` }),
    ),
  ];

  it('sends messages typed quickly one after another, each once and in order', async () => {
    const service = await openChat();
    // Four requests are held in turn: 0 is One, 1 is the try at Two while offline, which the
    // service does not count as sent, 2 is Two again, and 3 is Three.
    const replies = holdEach('sendMessage');
    for (const text of ['One', 'Two', 'Three']) {
      fireEvent.changeText(screen.getByLabelText('Message'), text);
      press('Send');
    }
    await settle();
    // each is shown at once, and each waits for the one before, so they arrive in order
    expect(screen.getAllByText('Sending')).toHaveLength(3);
    expect(sentTexts(service)).toEqual(['One']);

    // the second's reply is lost: nothing more goes until a list says whether it arrived
    service.goOffline();
    await replies.release(0);
    service.goOffline(false);
    await replies.release(1);
    expect(sentTexts(service)).toEqual(['One']);
    // The next poll brings a list without Two. That settles that it did not arrive, so it goes out
    // again, still ahead of Three.
    await wait(2000);
    expect(sentTexts(service)).toEqual(['One', 'Two']);
    await replies.release(2);
    await replies.release(3);
    expect(sentTexts(service)).toEqual(['One', 'Two', 'Three']);

    service.answer('getChatMessages', listOf('One', 'Two', 'Three'));
    await wait(2000);
    expect(screen.queryByText('Sending')).toBeNull();
    expect(screen.getAllByText(/^(One|Two|Three)$/).map((node) => node.props.children)).toEqual([
      'Three',
      'Two',
      'One',
    ]);
  });

  it('does not send again a message whose reply was lost once the list shows it', async () => {
    const service = await openChat();
    // the service keeps it, and the connection drops before the reply
    service.answer('sendMessage', () => {
      throw new TypeError('Network request failed');
    });
    fireEvent.changeText(screen.getByLabelText('Message'), 'Stored anyway');
    press('Send');
    await settle();
    expect(screen.getByText('Sending')).toBeOnTheScreen();
    service.answer('getChatMessages', listOf('Stored anyway'));
    // The first poll brings the stored message and clears the pending row. The second gives a
    // resend the chance to happen, and the count stays at one.
    await wait(2000);
    await wait(2000);
    expect(sentTexts(service)).toEqual(['Stored anyway']);
    expect(screen.queryByText('Sending')).toBeNull();
    expect(screen.getByText('Stored anyway')).toBeOnTheScreen();
  });

  it('sends again, after a restart, a message an error page answered and no list showed', async () => {
    const service = await openChat();
    // A 503 does not say whether the message was kept, so it is not shown as refused: it stays at
    // Sending, and one poll later it has still gone out once.
    service.answer('sendMessage', withStatus(503, notJson('<h1>Service Unavailable</h1>')));
    fireEvent.changeText(screen.getByLabelText('Message'), 'Through the outage');
    press('Send');
    await settle();
    await wait(2000);
    expect(sentTexts(service)).toEqual(['Through the outage']);
    expect(screen.getByText('Sending')).toBeOnTheScreen();

    // Unmounting and reading the outbox again stands in for a restart, so the message has to come
    // back from what was stored.
    screen.unmount();
    await act(() => outbox.reread());
    service.answer('sendMessage', { status: 'success' });
    await openChat(service);
    // The lists after the restart still lack the text, so it is sent a second time, now to a
    // service that accepts it.
    await wait(2000);
    expect(sentTexts(service)).toEqual(['Through the outage', 'Through the outage']);
  });

  it('keeps a message written offline through a restart and sends it once back online', async () => {
    const service = await openChat();
    act(() => fakeDevice.setOnline(false));
    fireEvent.changeText(screen.getByLabelText('Message'), 'Are you there?');
    press('Send');
    await settle();
    // Offline the row says Waiting to send, because no request has gone out. Once back online it
    // changes to Sending, and it stays so until a list brings the message.
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    expect(sentTexts(service)).toEqual([]);

    screen.unmount();
    await act(() => outbox.reread());
    await openChat(service);
    expect(screen.getByText('Are you there?')).toBeOnTheScreen();
    act(() => fakeDevice.setOnline(true));
    await settle();
    expect(sentTexts(service)).toEqual(['Are you there?']);
    expect(screen.getByText('Sending')).toBeOnTheScreen();
  });

  it.each([
    [
      'with its words',
      { status: 'failed', message: 'The message is empty' },
      'Not sent: The message is empty',
    ],
    ['without words', { status: 'failed' }, 'Not sent'],
    [
      'by an HTTP 400 with its words',
      withStatus(400, { status: 'failed', message: 'The message is too long' }),
      'Not sent: The message is too long',
    ],
    ['by an HTTP 413 page of a host', withStatus(413, notJson('<h1>Too large</h1>')), 'Not sent'],
  ])('shows a refused message as not sent at once, %s', async (_, reply, shown) => {
    const service = await openChat();
    service.answer('sendMessage', reply);
    // Three spaces are not an empty field, so this text does go out, and the service is the one to
    // refuse it. All four replies are definite refusals, unlike the 503 above, so the row turns to
    // Not sent without waiting for a list.
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    press('Send');
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Sending')).toBeNull();

    service.answer('sendMessage', { status: 'success' });
    press('Try again');
    await settle();
    // Try again sends the same text unchanged, as a second request.
    expect(sentTexts(service)).toEqual(['   ', '   ']);
  });

  it('takes a refused message back into the field, after what was typed since', async () => {
    const service = await openChat();
    service.answer('sendMessage', { status: 'failed', message: 'Too long' });
    fireEvent.changeText(screen.getByLabelText('Message'), 'First try');
    press('Send');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Typed since');
    press('Edit');
    await settle();
    // What was typed since comes first and the refused text follows on a new line, so neither is
    // lost. The row leaves the list, as its text is back in the field.
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('Typed since\nFirst try');
    expect(screen.queryByText(/Not sent/)).toBeNull();
  });
});

describe('the draft', () => {
  const field = () => screen.getByLabelText('Message');
  // Settling between the unmount and the next open gives a draft the time to be written before it
  // is read again.
  const leaveAndOpen = async (args: RootParams['/Chat']) => {
    screen.unmount();
    await settle();
    await openChat(chatService(), args);
    await settle();
  };

  it('keeps what is typed per conversation, through another one and a restart, until sent', async () => {
    const service = await openChat();
    fireEvent.changeText(field(), 'Half a thought');
    // The other conversation differs in chat_id and starts with an empty field, which shows that
    // one conversation's draft does not appear in another.
    await leaveAndOpen({ ...chatArgs, chat_id: '32', name: 'Lerato' });
    expect(field()).toHaveDisplayValue('');

    await leaveAndOpen(chatArgs);
    expect(field()).toHaveDisplayValue('Half a thought');
    screen.unmount();
    await settle();
    // The fields of a new Drafts are copied over the shared object, because the modules that
    // imported drafts hold on to that object. Its memory is then as after a start, and the text
    // has to come from storage.
    Object.assign(drafts, new Drafts());
    await openChat(service);
    await settle();
    expect(field()).toHaveDisplayValue('Half a thought');

    press('Send');
    await settle();
    await leaveAndOpen(chatArgs);
    expect(field()).toHaveDisplayValue('');
    // With its last draft sent, the stored entry is removed altogether and not left behind as an
    // empty one.
    expect(await AsyncStorage.getItem('zuvo.drafts')).toBeNull();
  });

  it('leaves nothing typed on the device after log-out', async () => {
    await openChat();
    fireEvent.changeText(field(), 'Not for the next person');
    act(() => logOut());
    // the next person logs in on the same device and opens the same conversation
    preferences.setTruth('loggedIn', true);
    await leaveAndOpen(chatArgs);
    expect(field()).toHaveDisplayValue('');
    expect(await AsyncStorage.getItem('zuvo.drafts')).toBeNull();
  });
});

describe('the top bar and the options', () => {
  it.each([
    { picture: 'sipho.jpg', shown: 'sipho.jpg' },
    { picture: '', shown: 'user.png' },
  ])('pushes the matched profile from the picture "$picture"', async ({ picture, shown }) => {
    await openChat(chatService(), { ...chatArgs, profile_pic: picture });
    const profile = screen.getByRole('button', { name: "Sipho's profile" });
    expect(within(profile).UNSAFE_getByType(Image).props.source).toEqual({
      uri: imageUrl(shown),
    });
    fireEvent.press(profile);
    expect(stackRouteNames()).toEqual(['/Chat', '/SuitorProfile']);
    // Comparing entries checks the order of the parameters too. With an empty picture the button
    // shows user.png, yet the route still receives the empty string.
    expect(Object.entries(currentRoute()?.params as object)).toEqual([
      ['name', 'Sipho'],
      ['age', '29'],
      ['potential_id', '8'],
      ['about_me', 'Runner'],
      ['id', '42'],
      ['matched', true],
      ['profile_pic', picture],
      ['fromPage', 'chat'],
    ]);
  });

  it('ignores the system back button', async () => {
    const back = fakeBackButton();
    await openChat();
    // The chat is the one route on the stack here, and the press must leave it in place; the arrow
    // in the bar is the way back to the Chats tab.
    back.press();
    expect(currentRoute()?.name).toBe('/Chat');
  });

  it('pushes the report page from the options, the conversation kept below', async () => {
    await openChat();
    press('Options');
    press('Report User');
    expect(stackRouteNames()).toEqual(['/Chat', '/Report']);
    expect(currentRoute()?.params).toEqual({ id: '42', userName: 'Sipho', potential_id: '8' });
    // The options sheet must be gone after the push, not left open over the report page.
    expect(screen.queryByRole('button', { name: 'UnMatch' })).toBeNull();
  });

  it('asks before unmatching, and sends the unmatch only when confirmed', async () => {
    const service = await openChat();
    press('Options');
    press('UnMatch');
    expect(screen.getByText('This process cannot be undone.')).toBeOnTheScreen();
    press('Cancel');
    expect(screen.queryByText('This process cannot be undone.')).toBeNull();
    expect(service.sent('unMatch')).toEqual([]);

    press('Options');
    press('UnMatch');
    service.goOffline();
    press('Unmatch');
    await settle();
    // a failed request says so and leaves the dialog for another try
    expect(shownCards()).toContainEqual({ card: 'errorToast', message: "Couldn't reach Zuvo." });
    // The error toast and the dialog can both carry a Dismiss label. The last one belongs to the
    // card shown last, the toast, so pressing it leaves the dialog open.
    fireEvent.press(screen.getAllByLabelText('Dismiss', { includeHiddenElements: true }).at(-1)!);
    expect(screen.getByText('This process cannot be undone.')).toBeOnTheScreen();
    service.goOffline(false);
    press('Unmatch');
    await settle();
    // One request is listed although Unmatch was pressed twice, since the offline try did not
    // reach the service.
    expect(service.sent('unMatch').map((request) => request.fields)).toEqual([
      { id: '42', potential_id: '8' },
    ]);
    expect(stackRouteNames()).toEqual(['/Landing']);
    // The notice is raised after the stack is replaced, so it is still up on the Chats tab.
    expect(shownCards()).toContainEqual({ card: 'toast', message: 'You have unmatched from user' });
  });
});
