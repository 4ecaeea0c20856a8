import type { ReplyScalar } from '../service/records';

const busyAbove = 20;

// The service marks a pinned topic with the number 1; the text "1" or any other value is unpinned.
export function isPinned(pinned: ReplyScalar | undefined): boolean {
  return pinned === 1;
}

// A topic with more than twenty responses shows the flame; a count that is no decimal number
// shows none.
export function isBusy(comments: string): boolean {
  const trimmed = comments.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return false;
  return Number(trimmed) > busyAbove;
}
