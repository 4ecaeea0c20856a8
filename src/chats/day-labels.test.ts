/*
 * Checks that a date turns into one number and that the label for this number changes once
 * midnight has passed.
 */
import { dayLabelOn, dayNumber } from './day-labels';

describe('day labels', () => {
  it('numbers a day as yyyymmdd', () => {
    // Date counts months from 0, so 11 is December: 2026 × 10000 + 12 × 100 + 30.
    expect(dayNumber(new Date(2026, 11, 30, 9, 15))).toBe(20261230);
    expect(dayNumber(undefined)).toBeUndefined();
  });

  it('reads a day against the day it is now, a new day afresh', () => {
    const day = 20261230;
    expect(dayLabelOn(day, new Date(2026, 11, 30, 23, 59))).toBe('Today');
    expect(dayLabelOn(day, new Date(2026, 11, 31, 0, 1))).toBe('Yesterday');
    expect(dayLabelOn(day, new Date(2027, 0, 2))).toBe('Wednesday, 30 December 2026');
  });
});
