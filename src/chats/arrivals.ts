import type { Message } from '../service/records';
import { idOf } from './outbox-logic';

// What a page has heard of its conversation: the last list, the ids heard before that it no
// longer shows (as a rule none), and the other member's messages to announce.
export type Heard = {
  reply: readonly Message[] | undefined;
  dropped: ReadonlySet<string>;
  arrived: readonly Message[];
};

export const nothingHeard: Heard = { reply: undefined, dropped: new Set(), arrived: [] };

// The history shown when the page opens is never announced, nor a message a second time. A poll
// keeps each record its list repeats at the same place as the same object, so what a list
// brings is found by identity against the one before, and ids are compared only for the records
// that differ, in sets that are gone after the beat.
export function hear(heard: Heard, reply: readonly Message[], userId: string): Heard {
  const earlier = heard.reply;
  if (earlier === undefined) return { ...heard, reply };
  const fresh = reply.filter((message, at) => message !== earlier[at]);
  const replaced = earlier.filter((message, at) => message !== reply[at]);
  if (fresh.length === 0 && replaced.length === 0) return { ...heard, reply };

  const before = new Set(heard.dropped);
  for (const message of replaced) before.add(idOf(message));
  const arrived = fresh.filter(
    (message) => message.user_id !== userId && !before.has(idOf(message)),
  );
  for (const message of fresh) before.delete(idOf(message));
  return { reply, dropped: before, arrived: arrived.length > 0 ? arrived : heard.arrived };
}
