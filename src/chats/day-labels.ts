import { dayLabel } from './message-days';

// a day as yyyymmdd: a small number, not a time, so a list of days holds no boxed numbers
export function dayNumber(day: Date): number;
export function dayNumber(day: Date | undefined): number | undefined;
export function dayNumber(day: Date | undefined): number | undefined {
  return day && day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
}

// day labels read against one today; a new day starts them afresh
let labelsOf = { today: NaN, labels: new Map<number, string>() };

export function dayLabelOn(day: number, now: Date): string {
  const today = dayNumber(now);
  if (labelsOf.today !== today) labelsOf = { today, labels: new Map() };
  let label = labelsOf.labels.get(day);
  if (label === undefined) {
    label = dayLabel(
      new Date(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, day % 100),
      now,
    );
    labelsOf.labels.set(day, label);
  }
  return label;
}
