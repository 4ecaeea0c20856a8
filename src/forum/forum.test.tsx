/*
 * Opens a forum thread directly in the rendered app and follows it through loading, answering,
 * reporting, leaving and scrolling. The fake service gets its answers before openThread, since
 * rendering already asks for the responses. Sending and reporting are tested in the same steps:
 * hold the replies, act, check the request and the screen in between, release, then wait for the
 * thread to be asked for again. Two groups replace the clock, but differently: the relative times
 * fix only the date, while the scroll tests move the timers by hand as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ForumResponse } from '../service/records';
import { currentRoute, fakeService, renderApp, stackRouteNames } from '../test/render';
import { fakeBackButton, holdReplies, press, shownCards } from '../test/screen-kit';
import { aUserDetails } from '../test/builders';

/**
 * By default the response belongs to member '77', not to the '42' of the topic below, so it shows
 * as somebody else's, with a nickname and a Report control. Its id is a number, though a report
 * sends it as text.
 */
function aResponse(overrides: Partial<ForumResponse> = {}): ForumResponse {
  return {
    id: 5,
    user_id: '77',
    message: 'Try the botanical gardens.',
    nickname: 'sunny',
    profile_pic: 'a3.png',
    created: '2026-12-21 09:55:00',
    ...overrides,
  };
}

/**
 * Here id is the member, compared with a response's user_id, and forum_id is the thread. Swapping
 * them would still render, but ask for the wrong responses.
 */
const topic = { id: '42', forum_id: '7', title: 'Best first-date spots' };
const openThread = () => renderApp('/Forum', topic);
/**
 * Passes as soon as no Loading label is on the screen, so it does not prove that one was ever
 * shown.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
const field = () => screen.getByPlaceholderText('Response');

describe('the thread', () => {
  it('shows the title, the notice and asks for the responses of the topic', async () => {
    const service = fakeService({ getForumPosts: [aResponse()] });
    openThread();
    // Checked before anything is awaited: the title comes with the route and must not wait for the
    // responses.
    expect(screen.getByRole('header', { name: 'Best first-date spots' })).toBeOnTheScreen();
    expect(
      screen.getByText('Feel free to engage, we will not show your profile or pictures.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Try the botanical gardens.')).toBeOnTheScreen();
    // Mapping all requests to their fields checks their number too; a second request would add an
    // entry and fail.
    expect(service.sent('getForumPosts').map((request) => request.fields)).toEqual([
      { forum_id: '7' },
    ]);
  });

  // Own means the same text, without conversion: '42' matches the member, the number 42 does not
  // and is shown like another member's response.
  it.each([
    { case: 'the user id as text', user_id: '42', own: true },
    { case: 'the user id as a number', user_id: 42, own: false },
    { case: 'another member', user_id: '77', own: false },
  ])('a response from $case shows as own: $own', async ({ user_id, own }) => {
    fakeService({ getForumPosts: [aResponse({ user_id })] });
    openThread();
    await screen.findByText('Try the botanical gardens.');

    expect(screen.queryByText('sunny') !== null).toBe(!own);
    expect(screen.queryByRole('button', { name: 'Report' }) !== null).toBe(!own);
  });

  it('an own response does not open the report sheet on a long press', async () => {
    fakeService({ getForumPosts: [aResponse({ user_id: '42' })] });
    openThread();
    // fireEvent climbs from the text to the nearest parent that handles a long press. On an own
    // response none may open the sheet.
    fireEvent(await screen.findByText('Try the botanical gardens.'), 'longPress');
    expect(screen.queryByText('Report Post ?')).toBeNull();
  });
});

describe('the relative time', () => {
  // Months count from 0, so 11 is December. The date is built in local time, like the zoneless
  // texts below, so 09:55 is five minutes ago in whatever time zone the tests run. With real
  // timers the waits in each test go on polling by themselves.
  beforeEach(() => {
    // only the clock stands still; timers run as usual
    jest.useFakeTimers({
      now: new Date(2026, 11, 21, 10, 0, 0),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Only a real date in the form "2026-12-21 09:55:00" becomes a relative time; anything else is
  // shown as it came. February 29, hour 24 and minute 60 matter because a JavaScript Date built
  // from such numbers rolls over silently, 09:60 to 10:00, and would give a believable but wrong
  // answer.
  it.each([
    { created: '2026-12-21 09:55:00', shown: '5 minutes ago' },
    { created: '2026-12-21 07:00:00', shown: 'about 3 hours ago' },
    { created: '2026-12-18 10:00:00', shown: '3 days ago' },
    { created: '2026-12-21T09:55:00', shown: '2026-12-21T09:55:00' },
    { created: '2026-12-21 09:55', shown: '2026-12-21 09:55' },
    { created: '2026-02-29 09:55:00', shown: '2026-02-29 09:55:00' },
    { created: '2026-12-21 24:00:00', shown: '2026-12-21 24:00:00' },
    { created: '2026-12-21 09:60:00', shown: '2026-12-21 09:60:00' },
    { created: 'yesterday', shown: 'yesterday' },
    { created: '', shown: '' },
  ])('"$created" shows as "$shown"', async ({ created, shown }) => {
    fakeService({ getForumPosts: [aResponse({ created })] });
    openThread();
    await screen.findByText('Try the botanical gardens.');
    // Where there is no text to expect there is nothing to look up, and the check below is the
    // whole test.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Invalid Date')).toBeNull();
  });
});

describe('answering', () => {
  it('sends nothing from an empty field', async () => {
    const service = fakeService({ getForumPosts: [] });
    openThread();
    await loaded();
    press('Send');
    // Gives a send the chance to go out before the list of requests is read.
    await act(async () => {});
    expect(service.sent('sendForumResponse')).toEqual([]);
  });

  // Nothing is trimmed: three blanks count as a response, and '  hi  ' keeps its blanks in the
  // request. Only the empty field of the test above is refused.
  it.each([
    { case: 'a response', typed: 'See you there!' },
    { case: 'blanks alone', typed: '   ' },
    { case: 'leading and trailing blanks', typed: '  hi  ' },
  ])('sends $case as typed, clears the field and asks again', async ({ typed }) => {
    const service = fakeService({ getForumPosts: [] });
    openThread();
    await loaded();
    fireEvent.changeText(field(), typed);

    const held = holdReplies();
    press('Send');
    await waitFor(() => expect(service.sent('sendForumResponse')).toHaveLength(1));
    expect(service.sent('sendForumResponse').map((request) => request.fields)).toEqual([
      {
        id: '42',
        forum_id: '7',
        response: typed,
      },
    ]);
    expect(service.sent('sendForumResponse').map((request) => request.order)).toEqual([
      ['sendForumResponse', 'id', 'forum_id', 'response'],
    ]);
    // While the reply is held the text must still be there, because a send that fails has to leave
    // it for another try.
    expect(field().props.value).toBe(typed);
    // Set before the release, since a successful send asks for the thread again at once and would
    // otherwise get the old empty list.
    service.answer('getForumPosts', [aResponse({ user_id: '42', message: typed })]);
    held.release();

    await waitFor(() => expect(field().props.value).toBe(''));
    await waitFor(() => expect(service.sent('getForumPosts')).toHaveLength(2));
    await loaded();
  });

  it('keeps the text in the field and says so when the send fails', async () => {
    const service = fakeService({ getForumPosts: [] });
    openThread();
    await loaded();
    fireEvent.changeText(field(), 'See you there!');
    // Going offline only now lets the first load succeed, so the single error card belongs to the
    // send.
    service.goOffline();
    press('Send');

    await waitFor(() =>
      expect(shownCards()).toEqual([
        { card: 'errorToast', message: "Couldn't reach Zuvo. Your response was not sent." },
      ]),
    );
    expect(field().props.value).toBe('See you there!');
    // Only the opening request: a failed send changed nothing on the service, so the thread is not
    // asked for again.
    expect(service.sent('getForumPosts')).toHaveLength(1);
  });
});

describe('reporting', () => {
  // Both ways are functions because the controls exist only once the thread is drawn, long after
  // this table is built.
  it.each([
    { way: 'the Report control', open: () => press('Report') },
    {
      way: 'a long press',
      open: () => fireEvent(screen.getByText('Try the botanical gardens.'), 'longPress'),
    },
  ])('opens the sheet from $way and reports the post', async ({ open }) => {
    const service = fakeService({ getForumPosts: [aResponse({ id: 5 })] });
    openThread();
    await screen.findByText('Try the botanical gardens.');

    open();
    expect(screen.getByRole('header', { name: 'Report Post ?' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You are about to report this forum post, It will be removed immediately while it is under review.',
      ),
    ).toBeOnTheScreen();

    const held = holdReplies();
    // The reload after the report will find no responses. It is set while replies are held, so it
    // cannot come too late.
    service.answer('getForumPosts', []);
    press('Report Post');
    // the sheet goes before the report is on its way back
    expect(screen.queryByText('Report Post ?')).toBeNull();
    await waitFor(() => expect(service.sent('reportPost')).toHaveLength(1));
    expect(service.sent('reportPost').map((request) => request.fields)).toEqual([
      { forum_id: '7', response_id: '5' },
    ]);
    // The sheet is closed but nothing is claimed yet: 'Post reported' has to wait for the
    // service's reply.
    expect(shownCards()).toEqual([]);
    held.release();

    await waitFor(() =>
      expect(shownCards()).toEqual([{ card: 'toast', message: 'Post reported' }]),
    );
    await waitFor(() => expect(service.sent('getForumPosts')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Try the botanical gardens.')).toBeNull());
  });
});

describe('leaving', () => {
  afterEach(() => jest.restoreAllMocks());

  it('returns to the Forum tab in place of the stack, and the system back does nothing', async () => {
    // Put in place before the render, so that a back handler added while the thread is drawn is
    // the one pressed below.
    const backButton = fakeBackButton();
    const service = fakeService({ getForumPosts: [], getDetails: aUserDetails(), getForums: [] });
    openThread();
    await loaded();

    backButton.press();
    expect(currentRoute()?.name).toBe('/Forum');
    press('Back');
    await waitFor(() => expect(currentRoute()?.name).toBe('/Landing'));
    // The thread is gone from the stack and not just covered, so there is no way back into it from
    // the main screen. The setIndex parameter is what selects the Forum tab.
    expect(stackRouteNames()).toEqual(['/Landing']);
    expect(currentRoute()?.params).toEqual({ setIndex: 3 });
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Forum');
    // the tab page is built anew and asks for the topics again
    await waitFor(() => expect(service.sent('getForums')).toHaveLength(1));
  });
});

describe('scrolling to the end', () => {
  beforeEach(() => jest.useFakeTimers());
  // The spy below sits on FlatList's prototype, which all lists share, so leaving it in place
  // would reach into other tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // the thread's scroll view, as asked to scroll to its end
  const watchScrollsToEnd = () => {
    // Must be called before openThread, so the list is already watched when it first scrolls. The
    // responder handed back has only scrollToEnd; a call to another of its methods would throw.
    const scrolls = jest.fn();
    jest
      .spyOn(FlatList.prototype, 'getScrollResponder')
      .mockReturnValue({ scrollToEnd: scrolls } as unknown as ReturnType<
        FlatList['getScrollResponder']
      >);
    return scrolls;
  };

  it('scrolls a second after the responses arrive, and a second after a tap on the field', async () => {
    const scrolls = watchScrollsToEnd();
    fakeService({ getForumPosts: [aResponse()] });
    openThread();
    await screen.findByText('Try the botanical gardens.');
    expect(scrolls).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scrolls).toHaveBeenCalledTimes(1);

    fireEvent(field(), 'pressIn');
    // Stopping at 999 ms and then adding 1 pins the delay to exactly a second. No waitFor stands
    // in between, because it moves a fake clock on while it polls.
    await act(async () => jest.advanceTimersByTime(999));
    expect(scrolls).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  it('keeps a list left at its end there however late its far rows come, and not one scrolled away', async () => {
    const scrolls = watchScrollsToEnd();
    fakeService({ getForumPosts: [aResponse()] });
    openThread();
    const row = await screen.findByText('Try the botanical gardens.');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scrolls).toHaveBeenCalledTimes(1);
    // The content is 1000 high and the view 600, so the end is at offset 400. Standing at 400 is
    // at the end, and 100 is 300 short of it.
    const standAt = (offset: number) =>
      fireEvent.scroll(row, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });

    standAt(400);
    // a busy phone draws the last rows long after the scroll
    await act(async () => jest.advanceTimersByTime(10_000));
    // The content grows by 300 below a list that stood at its end, and the scroll must follow at
    // once, without any timer being advanced.
    fireEvent(row, 'contentSizeChange', 400, 1300);
    expect(scrolls).toHaveBeenCalledTimes(2);

    // Now the member has scrolled up to read. The next growth, to 1400, must not pull the list
    // down, so the count stays at two.
    standAt(100);
    fireEvent(row, 'contentSizeChange', 400, 1400);
    expect(scrolls).toHaveBeenCalledTimes(2);
  });
});
