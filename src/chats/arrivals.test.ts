/*
 * Checks which messages hear picks out to be announced when it is given one list after another,
 * for a user whose id is '7'. Each row of the table goes through heardAfter, which folds its lists
 * into one state starting from nothingHeard, and the ids left in arrived are compared at the end.
 */
import type { Message } from '../service/records';
import { hear, nothingHeard, type Heard } from './arrivals';

const record = (id: number, user_id = '8'): Message => ({
  id,
  user_id,
  message: `text ${id}`,
  timestamp: '2024-05-01 10:00',
});

// the lists a poll hands over in turn, with its records kept where a list repeats them
function heardAfter(...lists: Message[][]): Heard {
  // hear compares records by identity, but record makes a new object on every call. An equal
  // record at the same index is therefore swapped for the earlier object, while one with liked
  // added differs as JSON and counts as changed.
  return lists.reduce<Heard>((heard, list) => {
    const earlier = heard.reply ?? [];
    const kept = list.map((message, at) =>
      JSON.stringify(earlier[at]) === JSON.stringify(message) ? (earlier[at] as Message) : message,
    );
    return hear(heard, kept, '7');
  }, nothingHeard);
}

const announced = (heard: Heard) => heard.arrived.map((message) => message.id);

describe('the messages a page announces', () => {
  it.each<[string, Message[][], number[]]>([
    ['nothing of the history shown at open', [[record(1), record(2)]], []],
    ['a new message of the other member', [[record(1)], [record(1), record(2)]], [2]],
    ["none of the user's own", [[record(1)], [record(1), record(2, '7')]], []],
    ['the first message of an empty conversation', [[], [record(1)]], [1]],
    [
      'a message that came among the earlier ones, and none of those',
      [
        [record(1), record(3)],
        [record(1), record(2), record(3)],
      ],
      [2],
    ],
    [
      'nothing for a changed like',
      [[record(1)], [record(1), record(2)], [record(1), { ...record(2), liked: true }]],
      [2],
    ],
    [
      'not a message a second time when a list left it out for a while',
      [[record(1)], [record(1), record(2)], [record(1)], [record(1), record(2), record(3)]],
      [3],
    ],
  ])('%s', (_, lists, ids) => {
    // The ids are those of the last list that brought something. After the changed like, record 2
    // is both fresh and replaced, so nothing new is found and [2] stays.
    expect(announced(heardAfter(...lists))).toEqual(ids);
  });

  it('keeps what it heard when a list repeats the one before', () => {
    const heard = heardAfter([record(1)], [record(1), record(2)]);
    const again = hear(heard, heard.reply as Message[], '7');
    expect(again.arrived).toBe(heard.arrived);
    expect(again.dropped.size).toBe(0);
  });
});
