import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { outbox, type OutboxEntry } from '../preferences/outbox';
import { actions } from '../service/actions';
import { useOnline } from '../service/online';
import type { Message } from '../service/records';
import { replyText } from '../service/text-forms';

export const idOf = (message: Message) => replyText(message.id);

// The states in which the service may hold the message though no list has shown it yet.
const mayHaveArrived = (entry: OutboxEntry) =>
  entry.state === 'sending' || entry.state === 'unknown' || entry.state === 'delivered';

// A list of the conversation, asked for at `askedAt`, settles the entries it can: one it shows
// (a new message of the user's with the same text) leaves the outbox; one whose fate was unknown
// and that a list asked for later does not show did not arrive, and waits to be sent again.
export function settleOutbox(
  owner: string,
  chatId: string,
  messages: readonly Message[],
  askedAt: number,
): void {
  outbox.update((entries) => {
    const claimed = new Set<string>();
    let changed = false;
    const next: OutboxEntry[] = [];
    for (const entry of entries) {
      if (entry.owner !== owner || entry.chatId !== chatId || !mayHaveArrived(entry)) {
        next.push(entry);
        continue;
      }
      const earlier = new Set(entry.earlierIds);
      const shown = messages.find(
        (message) =>
          replyText(message.user_id) === owner &&
          message.message === entry.text &&
          !earlier.has(idOf(message)) &&
          !claimed.has(idOf(message)),
      );
      if (shown) {
        claimed.add(idOf(shown));
        changed = true;
      } else if (entry.state === 'unknown' && askedAt > entry.settledAt) {
        next.push({ ...entry, state: 'waiting' });
        changed = true;
      } else {
        next.push(entry);
      }
    }
    return changed ? next : entries;
  });
}

function change(key: string, patch: Partial<OutboxEntry>): void {
  outbox.update((entries) =>
    entries.some((entry) => entry.key === key)
      ? entries.map((entry) => (entry.key === key ? { ...entry, ...patch } : entry))
      : entries,
  );
}

export function removeFromOutbox(key: string): void {
  outbox.update((entries) =>
    entries.some((entry) => entry.key === key)
      ? entries.filter((entry) => entry.key !== key)
      : entries,
  );
}

// The next entry to send, in the order written: none while an earlier one is on its way or its
// fate is still unknown, so the service gets them as they were written and never one twice.
export function nextToSend(entries: readonly OutboxEntry[]): OutboxEntry | undefined {
  for (const entry of entries) {
    if (entry.state === 'sending' || entry.state === 'unknown') return undefined;
    if (entry.state === 'waiting') return entry;
  }
  return undefined;
}

export type ConversationIds = { chatId: string; userId: string; potentialId: string };

let written = 0;

// The conversation's outbox: what it shows, and its sending while the page is open, online and
// has shown the conversation once (so that what was there before a send is known).
export function useOutbox(ids: ConversationIds, shown: readonly Message[] | undefined) {
  const { chatId, userId, potentialId } = ids;
  const all = useSyncExternalStore(outbox.subscribe, () => outbox.current);
  const loaded = useSyncExternalStore(outbox.subscribe, () => outbox.isLoaded);
  const entries = useMemo(
    () => all.filter((entry) => entry.owner === userId && entry.chatId === chatId),
    [all, userId, chatId],
  );
  const online = useOnline();
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  });

  const next = nextToSend(entries);
  const ready = loaded && online && shown !== undefined;
  useEffect(() => {
    if (!ready || next === undefined) return;
    const { key, text } = next;
    // an effect run twice for one change must not send twice
    if (outbox.current.find((entry) => entry.key === key)?.state !== 'waiting') return;
    change(key, {
      state: 'sending',
      reason: undefined,
      // only the user's own messages of this text can be taken for it, so only their ids are kept
      earlierIds: (shownNow.current ?? [])
        .filter((message) => replyText(message.user_id) === userId && message.message === text)
        .map(idOf),
    });
    void actions
      .sendMessage({ chat_id: chatId, id: userId, message: text, potential_id: potentialId })
      .then((sent) => {
        if (sent.ok) change(key, { state: 'delivered' });
        else if (sent.problem.kind === 'refused')
          change(key, { state: 'refused', reason: sent.problem.detail });
        else change(key, { state: 'unknown', settledAt: Date.now() });
      });
  }, [ready, next, chatId, userId, potentialId]);

  const write = useCallback(
    (text: string) => {
      const entry: OutboxEntry = {
        key: `out-${Date.now()}-${++written}`,
        owner: userId,
        chatId,
        text,
        state: 'waiting',
        earlierIds: [],
        settledAt: 0,
      };
      outbox.update((current) => [...current, entry]);
    },
    [userId, chatId],
  );

  return { entries, write };
}

// "Try again" is the person's own call, also for a message whose fate is unknown.
export const sendAgain = (key: string) => change(key, { state: 'waiting', reason: undefined });
