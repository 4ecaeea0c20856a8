/*
 * Checks the two caches behind the rows: one row per message record, and day labels that hold for
 * one today. Identity matters as much as content here, so the tests use toBe to tell a reused row
 * from an equal one.
 */
import type { Message } from '../service/records';
import { dayLabelOn, sentRowOf } from './row-cache';

const message = (overrides: Partial<Message> = {}): Message => ({
  id: 4,
  user_id: '7',
  message: 'hi',
  timestamp: '2026-12-30 09:15',
  ...overrides,
});

describe('rows kept for the records a poll keeps', () => {
  it('gives a kept message the same row, and a changed record a row of its own', () => {
    const kept = message();
    const first = sentRowOf(kept, '7');
    expect(sentRowOf(kept, '7')).toBe(first);
    expect(first).toEqual({
      kind: 'sent',
      key: 'message-4',
      message: kept,
      own: true,
      day: 20261230,
    });

    // The changed message is a new object, so the WeakMap has no row for it.
    const liked = sentRowOf(message({ liked: true }), '7');
    expect(liked).not.toBe(first);
    expect(liked.message.liked).toBe(true);
    // The kept row was made for user 7, so own differs and a new row takes its place.
    expect(sentRowOf(kept, '8').own).toBe(false);
  });

  it('starts no day for a time in another form', () => {
    expect(sentRowOf(message({ timestamp: 'yesterday' }), '7').day).toBeUndefined();
  });

  it('reads a day against the day it is now, a new day afresh', () => {
    // The first two clocks are two minutes apart across midnight; a label kept from the first
    // would wrongly still say Today.
    const day = 20261230;
    expect(dayLabelOn(day, new Date(2026, 11, 30, 23, 59))).toBe('Today');
    expect(dayLabelOn(day, new Date(2026, 11, 31, 0, 1))).toBe('Yesterday');
    expect(dayLabelOn(day, new Date(2027, 0, 2))).toBe('Wednesday, 30 December 2026');
  });
});
