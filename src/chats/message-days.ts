import type { Day, Month } from 'date-fns';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { enUS } from 'date-fns/locale/en-US';

// The service writes a message's time as "yyyy-MM-dd HH:mm"; a time in any other form, or a
// day that is not on the calendar, is shown as it came and starts no day.
const stampPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/;

export function dayOf(timestamp: unknown): Date | undefined {
  if (typeof timestamp !== 'string') return undefined;
  const match = stampPattern.exec(timestamp);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

// "Today", "Yesterday", otherwise the day written out: "Wednesday, 1 May 2024".
export function dayLabel(day: Date, now: Date): string {
  const daysAgo = differenceInCalendarDays(now, day);
  if (daysAgo === 0) return 'Today';
  if (daysAgo === 1) return 'Yesterday';
  // written from the locale's names, not format(), whose pattern reader is most of date-fns
  const { localize } = enUS;
  const weekday = localize.day(day.getDay() as Day, { width: 'wide' });
  const month = localize.month(day.getMonth() as Month, { width: 'wide' });
  return `${weekday}, ${day.getDate()} ${month} ${String(day.getFullYear()).padStart(4, '0')}`;
}
