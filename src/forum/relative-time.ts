import { formatDistance } from 'date-fns/formatDistance';

// The service writes "yyyy-MM-dd HH:mm:ss" in local time. Read here as date-fns' parse() reads
// that pattern (up to 4 digits of year, 2 of the rest, blanks after), without its reader for
// every other pattern.
const createdPattern = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

function readCreated(created: string, now: Date): Date | undefined {
  const match = createdPattern.exec(created);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hours, minutes, seconds] = [Number(match[4]), Number(match[5]), Number(match[6])];
  const written = new Date(now);
  written.setFullYear(year, month - 1, day);
  // a day past its month's end rolls into the next month
  const onCalendar = year > 0 && written.getMonth() === month - 1 && written.getDate() === day;
  if (!onCalendar || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  written.setHours(hours, minutes, seconds, 0);
  return written;
}

// How long ago a response was written, in English words ("5 minutes ago"); a time the service
// wrote in another form is shown as it came.
export function relativeCreated(created: string, now: Date): string {
  const written = readCreated(created, now);
  return written ? formatDistance(written, now, { addSuffix: true }) : created;
}
