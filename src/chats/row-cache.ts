import type { Message } from '../service/records';
import { replyText } from '../service/text-forms';
import { dayLabel, dayOf } from './message-days';

// the row and, beside it, the message's day as yyyymmdd (a small number, not a time: ten thousand
// rows hold no boxed numbers), or none for a time in another form
type SentRow = {
  kind: 'sent';
  key: string;
  message: Message;
  own: boolean;
  day: number | undefined;
};

export function dayNumber(day: Date): number;
export function dayNumber(day: Date | undefined): number | undefined;
export function dayNumber(day: Date | undefined): number | undefined {
  return day && day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
}

// A poll keeps the record of every message its reply repeats, so a message's row and day are
// worked out once, not again on every reply of a long history.
const sentRows = new WeakMap<Message, SentRow>();

export function sentRowOf(message: Message, userId: string): SentRow {
  const own = message.user_id === userId;
  const kept = sentRows.get(message);
  if (kept?.own === own) return kept;
  const row: SentRow = {
    kind: 'sent',
    key: `message-${replyText(message.id)}`,
    message,
    own,
    day: dayNumber(dayOf(message.timestamp)),
  };
  sentRows.set(message, row);
  return row;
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
