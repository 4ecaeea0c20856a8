import { dayLabel, dayOf, rowTimeLabel, timeOf } from './message-days';

const now = new Date(2024, 4, 3, 9, 30);

describe('message days', () => {
  it.each([
    ['the same day', '2024-05-03 08:15', 'Today'],
    ['just after midnight', '2024-05-03 00:01', 'Today'],
    ['the day before, late', '2024-05-02 23:59', 'Yesterday'],
    ['two days before', '2024-05-01 12:00', 'Wednesday, 1 May 2024'],
    ['another year', '2023-12-31 18:00', 'Sunday, 31 December 2023'],
    ['a time with seconds', '2024-05-01 12:00:05', 'Wednesday, 1 May 2024'],
    ['a day alone', '2024-05-01', 'Wednesday, 1 May 2024'],
  ])('reads %s as "%s"', (_case, timestamp, label) => {
    const day = dayOf(timestamp);
    expect(day && dayLabel(day, now)).toBe(label);
  });

  it.each([
    ['a time alone', '08:15'],
    ['words', 'yesterday'],
    ['a day not on the calendar', '2024-02-30 10:00'],
    ['another order', '03/05/2024 10:00'],
    ['a number', 1714722000],
    ['nothing', null],
  ])('finds no day in %s', (_case, timestamp) => {
    expect(dayOf(timestamp)).toBeUndefined();
  });
});

describe('when the last message came, on a Chats row', () => {
  it.each([
    ['earlier today', '2024-05-03 08:05', '08:05'],
    ['the day before', '2024-05-02 23:59', 'Yesterday'],
    ['within the week', '2024-04-29 10:00', 'Mon'],
    ['a week or more before', '2024-04-26 10:00', '26 Apr'],
    ['another year', '2023-12-31 18:00', '31 Dec 2023'],
  ])('says %s as "%s"', (_case, timestamp, label) => {
    const at = timeOf(timestamp);
    expect(at && rowTimeLabel(at, now)).toBe(label);
  });

  it.each([
    ['a day alone', '2024-05-01'],
    ['an hour past the day', '2024-05-01 24:10'],
  ])('finds no time in %s', (_case, timestamp) => {
    expect(timeOf(timestamp)).toBeUndefined();
  });
});
