export type Clock = () => Date;

const pad = (value: number) => String(value).padStart(2, '0');

// local time, as the client shows it
export function formatDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatShortDateTime(epochMs: number): string {
  return formatDateTime(epochMs).slice(0, 16);
}

// a real calendar date written yyyy-MM-dd, or null
export function parseCalendarDate(
  text: string,
): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  )
    return null;
  return { year, month, day };
}

export function ageOn(dob: string, today: Date): number | null {
  const date = parseCalendarDate(dob);
  if (!date) return null;
  const month = today.getMonth() + 1;
  const hadBirthday = month > date.month || (month === date.month && today.getDate() >= date.day);
  return today.getFullYear() - date.year - (hadBirthday ? 0 : 1);
}
