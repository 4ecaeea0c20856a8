import type { Message } from '../service/records';
import { replyText } from '../service/text-forms';
import { dayLabelOn, dayNumber } from './day-labels';
import { dayOf } from './message-days';

// The user's own message that no list has shown yet, as its bubble says it.
export type PendingState = 'waiting' | 'sending' | 'refused';

export type PendingRow = {
  kind: 'pending';
  key: string;
  text: string;
  state: PendingState;
  reason?: string;
};

export type MessageRow =
  | { kind: 'sent'; key: string; message: Message; own: boolean }
  | PendingRow
  | { kind: 'day'; key: string; label: string };

// The rows of a conversation, newest first as the inverted list draws them. A row is made when
// the list asks for it, so a long history holds no object per message: beside the messages
// there is only where each day starts.
export type MessageRows = {
  count: number;
  rowAt(index: number): MessageRow;
};

// Which messages start a day, as indexes into the messages, and the day of the newest.
type DayStarts = { at: Int32Array; lastDay: number | undefined };

// The service writes the day first ("yyyy-MM-dd HH:mm"), so a time that begins as the one that
// started the current day is of that day, or of no day: only the first of a day is parsed.
const dayLength = 10;

function sameDayText(a: string, b: unknown): boolean {
  if (typeof b !== 'string' || b.length < dayLength) return false;
  for (let at = 0; at < dayLength; at++) if (a.charCodeAt(at) !== b.charCodeAt(at)) return false;
  return true;
}

const dayOfMessage = (message: Message | undefined) => dayNumber(dayOf(message?.timestamp));

function dayStartsOf(messages: readonly Message[]): DayStarts {
  const at = new Int32Array(messages.length);
  let count = 0;
  let lastDay: number | undefined;
  let lastText = '';
  for (let index = 0; index < messages.length; index++) {
    const timestamp = messages[index]?.timestamp;
    if (lastDay !== undefined && sameDayText(lastText, timestamp)) continue;
    const day = dayOfMessage(messages[index]);
    if (day === undefined || day === lastDay) continue;
    at[count] = index;
    count += 1;
    lastDay = day;
    lastText = timestamp as string;
  }
  return { at: at.slice(0, count), lastDay };
}

// the last day start at or before place `place` of the rows oldest first, or -1
function dayBefore(starts: DayStarts, place: number): number {
  let low = 0;
  let high = starts.at.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    // the day row of start `middle` sits before its message, after the `middle` days above it
    if ((starts.at[middle] ?? 0) + middle <= place) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

const messageKey = (message: Message) => `message-${replyText(message.id)}`;

// The rows of `messages` (oldest first), a day above the first message of each day, and the
// user's messages on their way under them, written today.
export function messageRows(
  messages: readonly Message[],
  pending: readonly PendingRow[],
  userId: string,
  now: Date,
): MessageRows {
  const starts = dayStartsOf(messages);
  const tail: MessageRow[] = [];
  if (pending.length > 0 && starts.lastDay !== dayNumber(now)) {
    tail.push({ kind: 'day', key: 'day-pending', label: 'Today' });
  }
  tail.push(...pending);
  const drawn = messages.length + starts.at.length;
  const count = drawn + tail.length;

  const rowAt = (index: number): MessageRow => {
    const place = count - 1 - index;
    if (place >= drawn) return tail[place - drawn] as MessageRow;
    const start = dayBefore(starts, place);
    if (start >= 0 && (starts.at[start] ?? 0) + start === place) {
      const first = messages[starts.at[start] ?? 0] as Message;
      return {
        kind: 'day',
        key: `day-${messageKey(first)}`,
        label: dayLabelOn(dayOfMessage(first) ?? 0, now),
      };
    }
    const message = messages[place - start - 1] as Message;
    return { kind: 'sent', key: messageKey(message), message, own: message.user_id === userId };
  };
  return { count, rowAt };
}

// Rows made twice for one place are the same row when they draw the same.
export function sameRow(a: MessageRow, b: MessageRow): boolean {
  if (a === b) return true;
  if (a.kind === 'sent' && b.kind === 'sent') return a.message === b.message && a.own === b.own;
  if (a.kind === 'day' && b.kind === 'day') return a.key === b.key && a.label === b.label;
  if (a.kind === 'pending' && b.kind === 'pending')
    return a.key === b.key && a.text === b.text && a.state === b.state && a.reason === b.reason;
  return false;
}
