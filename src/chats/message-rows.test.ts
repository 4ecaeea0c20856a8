/*
 * Checks that messages given oldest first, with pending rows after them, come out as rows newest
 * first, under the right days. The earlier cases turn rows into short words through one helper, so
 * an expectation reads like the screen; the last two look at keys and row equality directly. One
 * fixed clock keeps labels such as Today independent of when the tests run.
 */
import type { Message } from '../service/records';
import { messageRows, sameRow, type MessageRow, type PendingRow } from './message-rows';

const message = (id: number, timestamp: string, user_id = '7'): Message => ({
  id,
  user_id,
  message: `text ${id}`,
  timestamp,
});

/**
 * Months count from 0, so this is 3 May 2024 at noon: 2024-05-03 reads Today and 2024-05-02
 * Yesterday.
 */
const now = new Date(2024, 4, 3, 12, 0);

// what the list draws, newest first, in words
function drawn(messages: Message[], pending: PendingRow[] = []): string[] {
  const rows = messageRows(messages, pending, '7', now);
  const words = (row: MessageRow) =>
    row.kind === 'day'
      ? `day ${row.label}`
      : row.kind === 'pending'
        ? `pending ${row.text}`
        : `${row.own ? 'own' : 'other'} ${row.message.message}`;
  return Array.from({ length: rows.count }, (_, index) => words(rows.rowAt(index)));
}

const waiting: PendingRow = { kind: 'pending', key: 'out-1', text: 'on its way', state: 'waiting' };

describe('the rows of a conversation', () => {
  it('puts a day above the first message of each day, newest first', () => {
    // Six messages and three days make nine rows. Order follows the array, not the clock: message
    // 5 at 08:00 stays newer than message 3 at 23:59. Message 4 has no readable day, so it joins
    // the day in force.
    expect(
      drawn([
        message(1, '2024-05-01 10:00'),
        message(2, '2024-05-01 10:05', '8'),
        message(3, '2024-05-02 23:59'),
        message(4, 'a moment ago'),
        message(5, '2024-05-02T08:00'),
        message(6, '2024-05-03 08:00'),
      ]),
    ).toEqual([
      'own text 6',
      'day Today',
      'own text 5',
      'own text 4',
      'own text 3',
      'day Yesterday',
      'other text 2',
      'own text 1',
      'day Wednesday, 1 May 2024',
    ]);
  });

  it.each([
    ['a time that begins with the day but is not one', '2024-05-01 99:99'],
    ['a day not on the calendar', '2024-02-30 10:00'],
    ['a time in another form', 'yesterday'],
  ])('starts no day for %s', (_, timestamp) => {
    // The first case shares its ten leading characters with the current day and is skipped before
    // any parsing. The other two are parsed, give no day and stay under 1 May as well.
    expect(drawn([message(1, '2024-05-01 10:00'), message(2, timestamp)])).toEqual([
      'own text 2',
      'own text 1',
      'day Wednesday, 1 May 2024',
    ]);
  });

  it('draws what is on its way under the messages, written today', () => {
    expect(drawn([message(1, '2024-05-02 10:00')], [waiting])).toEqual([
      'pending on its way',
      'day Today',
      'own text 1',
      'day Yesterday',
    ]);
    expect(drawn([message(1, '2024-05-03 10:00')], [waiting])).toEqual([
      'pending on its way',
      'own text 1',
      'day Today',
    ]);
    expect(drawn([], [waiting])).toEqual(['pending on its way', 'day Today']);
  });

  it('finds every row of a long history at its place, a day every few messages', () => {
    // The day moves on every seven messages, from 10 to 27, then wraps: messages 1 to 7 and 127 to
    // 133 both fall on 10 January. Keys stay unique because a day's key comes from its first
    // message, not its date.
    const messages = Array.from({ length: 1000 }, (_, at) =>
      message(
        at + 1,
        `2024-0${1 + Math.floor(at / 200)}-${String(10 + (((at / 7) % 18) | 0))} 10:00`,
      ),
    );
    const rows = messageRows(messages, [], '7', now);
    const sent = Array.from({ length: rows.count }, (_, index) => rows.rowAt(index)).filter(
      (row) => row.kind === 'sent',
    );
    expect(sent.map((row) => row.message)).toEqual([...messages].reverse());
    const keys = Array.from({ length: rows.count }, (_, index) => rows.rowAt(index).key);
    expect(new Set(keys).size).toBe(rows.count);
    expect(rows.rowAt(rows.count - 1)).toEqual({
      kind: 'day',
      key: 'day-message-1',
      label: 'Wednesday, 10 January 2024',
    });
  });

  it('makes the same row for a place that draws the same, and tells a changed one apart', () => {
    const kept = message(1, '2024-05-03 10:00');
    const first = messageRows([kept], [], '7', now).rowAt(0);
    expect(sameRow(first, messageRows([kept], [], '7', now).rowAt(0))).toBe(true);
    // Messages are compared by identity, so the spread copy is a changed row because it is another
    // object; its liked flag is never looked at.
    expect(sameRow(first, messageRows([{ ...kept, liked: true }], [], '7', now).rowAt(0))).toBe(
      false,
    );
    expect(sameRow(first, messageRows([kept], [], '8', now).rowAt(0))).toBe(false);
    expect(sameRow(waiting, { ...waiting, state: 'refused', reason: 'Too long' })).toBe(false);
  });
});
