import type { Day, Month } from 'date-fns';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { enUS } from 'date-fns/locale/en-US';

// The service writes a message's time as "yyyy-MM-dd HH:mm"; a time in any other form, or a
// day that is not on the calendar, is shown as it came and starts no day.
const stampPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2})?)?$/;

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

// The moment written on a message, to the minute; undefined when it has no time of day.
export function timeOf(timestamp: unknown): Date | undefined {
  const day = dayOf(timestamp);
  const match = typeof timestamp === 'string' ? stampPattern.exec(timestamp) : null;
  if (!day || !match || match[4] === undefined) return undefined;
  const [hours, minutes] = [Number(match[4]), Number(match[5])];
  if (hours > 23 || minutes > 59) return undefined;
  day.setHours(hours, minutes);
  return day;
}

// When the newest message of a conversation came, as a list row says it: "20:34" today,
// "Yesterday", the weekday within the week ("Mon"), else the date ("25 Dec", "25 Dec 2025").
export function rowTimeLabel(at: Date, now: Date): string {
  const daysAgo = differenceInCalendarDays(now, at);
  const { localize } = enUS;
  if (daysAgo <= 0) {
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  }
  if (daysAgo === 1) return 'Yesterday';
  if (daysAgo < 7) return localize.day(at.getDay() as Day, { width: 'abbreviated' });
  const date = `${at.getDate()} ${localize.month(at.getMonth() as Month, { width: 'abbreviated' })}`;
  return at.getFullYear() === now.getFullYear() ? date : `${date} ${at.getFullYear()}`;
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
