import { replaceEqualDeep } from '@tanstack/react-query';

import { readRecord, type RecordRules } from './reply-rules';
import type { Result } from './result';

// What marks the reply a poll shows: its bytes, or the number the reply reader gave them.
export type PollMark = Uint8Array | number;

// What one beat of a poll brings: whether the reply has the bytes of the one shown, told before
// anything is read, and if not, how to read it, given what is shown.
export type PollReply<T> =
  | { unchanged: true; mark: PollMark }
  | { unchanged: false; mark: PollMark; read(shown: T | undefined): Promise<Result<T>> };

// A copy of the last reply's bytes is kept rather than a digest of them: comparing is a small
// part of what working out a digest costs on the main thread.
export function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a === undefined || a.length !== b.length) return false;
  // four bytes at a time where both are aligned, as a reply's own buffer is
  let at = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >> 2;
    const left = new Uint32Array(a.buffer, a.byteOffset, words);
    const right = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let word = 0; word < words; word++) if (left[word] !== right[word]) return false;
    at = words << 2;
  }
  for (; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
}

// records read per task; a list of thousands is read over several tasks, so no frame waits long
const sliceSize = 400;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Reads a list as `readList` does, a slice per task, and keeps each record of `shown` that is
// equal to the one read at its place, so an unchanged part of a list is not drawn again; with
// nothing changed, `shown` itself comes back.
export async function readListInSlices<T>(
  value: unknown[],
  rules: RecordRules<T>,
  shown: readonly T[] | undefined,
): Promise<T[]> {
  const before = shown ?? [];
  const list: T[] = [];
  let same = true;
  for (let start = 0; start < value.length; start += sliceSize) {
    if (start > 0) await nextTask();
    const end = Math.min(start + sliceSize, value.length);
    for (let at = start; at < end; at++) {
      const read = readRecord(value[at], rules);
      if (!read.ok) continue;
      const earlier = before[list.length];
      const kept = earlier === undefined ? read.value : replaceEqualDeep(earlier, read.value);
      if (kept !== earlier) same = false;
      list.push(kept);
    }
  }
  return same && shown !== undefined && list.length === before.length ? (shown as T[]) : list;
}
