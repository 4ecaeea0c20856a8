import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Drafts, drafts } from '../preferences/drafts';
import { preferences } from '../preferences/preferences';
import type { Conversation, Match } from '../service/records';
import { aUserDetails } from '../test/builders';
import {
  currentRoute,
  fakeService,
  malformed,
  notJson,
  renderApp,
  stackRouteNames,
  type FakeService,
} from '../test/render';
import { press, settle, shownCards, wait } from '../test/screen-kit';
import { ChatsTab } from './chats';

const aMatch = (overrides: Partial<Match> = {}): Match => ({
  id: 7,
  name: 'Lerato',
  profile_pic: 'lerato.jpg',
  ...overrides,
});

const aConversation = (overrides: Partial<Conversation> = {}): Conversation => ({
  id: '31',
  potential_id: '8',
  name: 'Sipho',
  profile_pic: 'sipho.jpg',
  age: '29',
  about_me: 'Runner',
  last_message: 'See you at five',
  last_message_sender: '8',
  ...overrides,
});

const fieldsSent = (service: FakeService, action: 'getChatsList' | 'getMatches') =>
  service.sent(action).map((request) => request.fields.id);

function chatsService(overrides: Parameters<typeof fakeService>[0] = {}) {
  return fakeService({
    checkSuspension: { status: 'active' },
    getMatches: [aMatch()],
    getChatsList: [aConversation()],
    getDetails: aUserDetails(),
    ...overrides,
  });
}

// the sheet is drawn above the page, so its field is the last one with that hint
const sheetField = () => screen.getAllByLabelText('Message').at(-1)!;

beforeEach(() => {
  jest.useFakeTimers();
  preferences.setText('id', '42');
  preferences.setTruth('loggedIn', true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the chats model', () => {
  it('asks with id "0" while the stored id is still being read, then at once with it', async () => {
    let finishRead: (id: string) => void = () => {};
    // a fresh start: the store has not been read in this run
    jest.spyOn(preferences, 'peekText').mockReturnValue(undefined);
    jest
      .spyOn(preferences, 'getText')
      .mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    const service = chatsService();
    renderApp('/Chats');
    await settle();
    expect(service.requests).toEqual([]);

    await wait(2000);
    expect(fieldsSent(service, 'getChatsList')).toEqual(['0']);
    expect(fieldsSent(service, 'getMatches')).toEqual(['0']);

    await act(async () => finishRead('42'));
    await settle();
    expect(fieldsSent(service, 'getChatsList')).toEqual(['0', '42']);
    expect(fieldsSent(service, 'getMatches')).toEqual(['0', '42']);
    expect(service.sent('checkSuspension').map((request) => request.fields)).toEqual([
      { id: '42' },
    ]);
  });

  it('keeps asking with "0", and checks nothing, when no id is stored', async () => {
    preferences.remove('id');
    const service = chatsService();
    renderApp('/Chats');
    await wait(2000);
    await wait(2000);
    expect(fieldsSent(service, 'getChatsList')).toEqual(['0', '0']);
    expect(service.sent('checkSuspension')).toEqual([]);
  });

  it('checks the suspension once per showing and leaves for the suspended screen', async () => {
    const service = chatsService({ checkSuspension: { status: 'suspended' } });
    renderApp('/Chats');
    await settle();
    expect(currentRoute()?.name).toBe('/Suspended');
    expect(stackRouteNames()).toEqual(['/Suspended']);
    expect(service.sent('checkSuspension')).toHaveLength(1);
  });

  it('refreshes both lists every 2 seconds, and stops when the tab is left', async () => {
    const service = chatsService();
    renderApp('/Landing', { setIndex: 2 });
    await settle();
    expect(fieldsSent(service, 'getChatsList')).toEqual(['42']);
    await wait(2000);
    await wait(2000);
    expect(fieldsSent(service, 'getChatsList')).toEqual(['42', '42', '42']);
    expect(fieldsSent(service, 'getMatches')).toEqual(['42', '42', '42']);

    press('Explore', 'tab');
    await wait(10_000);
    expect(service.sent('getChatsList')).toHaveLength(3);

    // a new showing starts afresh, suspension check included
    press('Chats', 'tab');
    await settle();
    expect(service.sent('getChatsList')).toHaveLength(4);
    expect(service.sent('checkSuspension')).toHaveLength(2);
  });

  it('keeps the lists it had when a refresh fails or answers with something else', async () => {
    const service = chatsService();
    renderApp('/Chats');
    await settle();
    expect(screen.getByText('Sipho')).toBeOnTheScreen();

    service.answer('getChatsList', malformed({ status: 'failed' }));
    service.answer('getMatches', notJson('<html>'));
    await wait(2000);
    service.goOffline();
    await wait(2000);
    expect(screen.getByText('Sipho')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lerato' })).toBeOnTheScreen();
  });
});

describe('the chats page', () => {
  it('shows only the two headings when there are no matches and no conversations', async () => {
    chatsService({ getMatches: [], getChatsList: [] });
    renderApp('/Chats');
    await settle();
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'My Matches',
      'Messages',
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    { case: 'the user', sender: '42', tick: true },
    { case: 'the other member', sender: '8', tick: false },
    { case: 'the user, as a number', sender: 42, tick: false },
  ])('marks a last message from $case with the double tick: $tick', async ({ sender, tick }) => {
    chatsService({
      getChatsList: malformed([{ ...aConversation(), last_message_sender: sender }]),
    });
    renderApp('/Chats');
    await settle();
    expect(screen.getByText('See you at five')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sent by you') !== null).toBe(tick);
  });

  it('opens a conversation in place of the whole stack, with its arguments in order', async () => {
    chatsService();
    renderApp('/Landing', { setIndex: 2 });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Sipho/ }));
    await settle();

    expect(stackRouteNames()).toEqual(['/Chat']);
    const params = currentRoute()?.params as Record<string, string>;
    expect(Object.entries(params)).toEqual([
      ['name', 'Sipho'],
      ['profile_pic', 'sipho.jpg'],
      ['id', '42'],
      ['potential_id', '8'],
      ['chat_id', '31'],
      ['age', '29'],
      ['about_me', 'Runner'],
    ]);
  });
});

describe('the send-message sheet', () => {
  async function openSheet(service = chatsService()) {
    renderApp('/Chats');
    await settle();
    press('Lerato');
    expect(screen.getByRole('header', { name: 'Message Lerato' })).toBeOnTheScreen();
    return service;
  }

  it('refuses an empty message on the success card and keeps the sheet open', async () => {
    const service = await openSheet();
    press('Send Message');
    await settle();
    expect(shownCards()).toEqual([{ card: 'toast', message: 'Message is required' }]);
    expect(service.sent('startChat')).toEqual([]);
    expect(screen.getByText('Message Lerato', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    { case: 'a reply', reply: { status: 'success' } },
    { case: 'a reply that is not JSON', reply: notJson('ok') },
  ])('sends the first message and says "Message Sent" after $case', async ({ reply }) => {
    const service = await openSheet(chatsService({ startChat: reply }));
    fireEvent.changeText(sheetField(), '  ');
    press('Send Message');
    await settle();

    const [request] = service.sent('startChat');
    expect(request?.actionValue).toBe('oh yeah');
    expect(request?.order).toEqual(['startChat', 'id', 'potential_id', 'message']);
    expect(request?.fields).toEqual({ id: '42', potential_id: '7', message: '  ' });
    expect(shownCards()).toEqual([{ card: 'toast', message: 'Message Sent' }]);
    expect(screen.queryByText('Message Lerato', { includeHiddenElements: true })).toBeNull();

    // both lists are asked again half a second later, the conversations first
    const before = service.requests.length;
    await wait(450);
    expect(service.requests).toHaveLength(before);
    await wait(50);
    expect(service.requests.slice(before).map((sent) => sent.action)).toEqual([
      'getChatsList',
      'getMatches',
    ]);
  });

  it('stays open without a card when the message cannot be sent', async () => {
    const service = await openSheet();
    fireEvent.changeText(sheetField(), 'Hi Lerato');
    service.goOffline();
    press('Send Message');
    await settle();
    expect(shownCards()).toEqual([]);
    expect(sheetField()).toHaveDisplayValue('Hi Lerato');
  });

  it('keeps a draft per match, also through a restart, until it is sent', async () => {
    const service = chatsService({ getMatches: [aMatch(), aMatch({ id: 9, name: 'Thabo' })] });
    await openSheet(service);
    fireEvent.changeText(sheetField(), 'Hi Lerato');
    const closeSheet = () =>
      act(() => fireEvent.press(screen.getAllByLabelText('Dismiss').at(-1)!));
    closeSheet();

    // words for one match never show in another's sheet
    press('Thabo');
    await settle();
    expect(sheetField()).toHaveDisplayValue('');
    closeSheet();
    screen.unmount();
    await settle();
    Object.assign(drafts, new Drafts());

    await openSheet(service);
    await settle();
    expect(sheetField()).toHaveDisplayValue('Hi Lerato');
    press('Send Message');
    await settle();
    act(() => fireEvent.press(screen.getAllByLabelText('Dismiss').at(-1)!));
    press('Lerato');
    await settle();
    expect(sheetField()).toHaveDisplayValue('');
  });
});

describe('what is new', () => {
  const openList = async (service = chatsService()) => {
    renderApp('/Chats');
    await settle();
    return service;
  };

  it('marks a conversation whose newest message is the other member’s until it is opened', async () => {
    const service = chatsService({
      getChatsList: [
        aConversation(),
        aConversation({ id: '32', name: 'Ayanda', last_message_sender: '42' }),
      ],
    });
    await openList(service);
    expect(screen.getAllByLabelText('Unread')).toHaveLength(1);

    press('Sipho');
    await settle();
    expect(currentRoute()?.name).toBe('/Chat');
    screen.unmount();
    await openList(service);
    expect(screen.queryByLabelText('Unread')).toBeNull();

    // a newer message from them marks it again
    service.answer('getChatsList', [aConversation({ last_message: 'Running late' })]);
    await wait(2000);
    expect(screen.getByLabelText('Unread')).toBeOnTheScreen();
  });

  it('shows another account on the device none of the marks', async () => {
    await openList();
    expect(screen.getByLabelText('Unread')).toBeOnTheScreen();
    screen.unmount();
    preferences.setText('id', '43');
    await openList(chatsService({ getChatsList: [] }));
    expect(screen.queryByLabelText('Unread')).toBeNull();
  });
});

describe('a kept draft', () => {
  it('shows on its conversation’s row in place of the last message', async () => {
    chatsService({ getChatsList: [aConversation(), aConversation({ id: '32', name: 'Ayanda' })] });
    drafts.write('chat:31', 'Half a\nthought');
    renderApp('/Chats');
    await settle();
    expect(screen.getByText('Draft:', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Half a thought', { exact: false })).toBeOnTheScreen();
    // the other conversation keeps its last message
    expect(screen.getAllByText('See you at five')).toHaveLength(1);
  });
});

describe('Find in Chats', () => {
  const service = () =>
    chatsService({
      getMatches: [aMatch(), aMatch({ id: 9, name: 'Zoë' })],
      getChatsList: [aConversation(), aConversation({ id: '33', name: 'Chloé' })],
    });

  it.each([
    ['zoe', ['Zoë'], []],
    ['CHLOE', [], ['Chloé']],
    ['l', ['Lerato'], ['Chloé']],
  ])('"%s" keeps the matches %j and the conversations %j', async (query, matches, chats) => {
    service();
    renderApp('/Chats');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Find in Chats'), query);
    expect(
      screen.queryAllByTestId('match-tile').map((tile) => tile.props.accessibilityLabel),
    ).toEqual(matches);
    for (const name of ['Sipho', 'Chloé'])
      expect(screen.queryByText(name) !== null).toBe(chats.includes(name));
  });

  it('says when nothing matches, and clearing shows everything again', async () => {
    service();
    renderApp('/Chats');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Find in Chats'), 'Nobody');
    expect(screen.getByText('No matches for “Nobody”')).toBeOnTheScreen();
    press('Clear search');
    expect(screen.queryByText(/No matches/)).toBeNull();
    expect(screen.getByText('Sipho')).toBeOnTheScreen();
    expect(screen.getByText('Chloé')).toBeOnTheScreen();
  });
});

describe('under another page', () => {
  it('stops asking while the profile hub covers the Chats tab', async () => {
    const service = chatsService();
    renderApp('/Landing', { setIndex: 2 });
    await settle();
    await wait(2000);
    expect(service.sent('getChatsList').length).toBeGreaterThan(0);

    press('Your profile');
    await settle();
    expect(stackRouteNames()).toEqual(['/Landing', '/Profile']);
    const [lists, matches] = [
      service.sent('getChatsList').length,
      service.sent('getMatches').length,
    ];
    await wait(6000);
    expect(service.sent('getChatsList')).toHaveLength(lists);
    expect(service.sent('getMatches')).toHaveLength(matches);
  });

  it('asks for both lists when drawn outside any page, as beside the page on a wide screen', async () => {
    const service = chatsService();
    render(<ChatsTab />);
    await settle();
    await wait(2000);
    expect(screen.getByText('Sipho')).toBeOnTheScreen();
    expect(service.sent('getChatsList').length).toBeGreaterThan(0);
    expect(service.sent('getMatches').length).toBeGreaterThan(0);
  });
});
