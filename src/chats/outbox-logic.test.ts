/*
 * Pins down which outbox entry may be sent next, given only the states of the entries in the order
 * written. Each case builds entries keyed a, b, c by position and compares the key of the one
 * picked.
 */
import type { OutboxEntry, OutboxState } from '../preferences/outbox';
import { nextToSend } from './outbox-logic';

const entry = (key: string, state: OutboxState): OutboxEntry => ({
  key,
  owner: '42',
  chatId: '31',
  text: key,
  state,
  earlierIds: [],
  settledAt: 0,
});

describe('the next message to send', () => {
  // Only sending and unknown hold back what follows; refused and delivered are passed over, so the
  // third entry, c, is picked in the fourth case.
  it.each<[string, OutboxState[], string | undefined]>([
    ['the first waiting one', ['waiting', 'waiting'], 'a'],
    ['none while one is on its way', ['sending', 'waiting'], undefined],
    ['none while an earlier one may have arrived', ['unknown', 'waiting'], undefined],
    ['the one after a refused or delivered one', ['refused', 'delivered', 'waiting'], 'c'],
    ['none when nothing waits', ['refused', 'delivered'], undefined],
  ])('%s', (_, states, expected) => {
    const entries = states.map((state, index) => entry('abc'[index]!, state));
    expect(nextToSend(entries)?.key).toBe(expected);
  });
});
