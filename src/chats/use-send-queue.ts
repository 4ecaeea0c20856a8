import { useCallback, useMemo } from 'react';

import type { OutboxState } from '../preferences/outbox';
import { useOnline } from '../service/online';
import type { Message } from '../service/records';
import type { PendingRow, PendingState } from './message-rows';
import { removeFromOutbox, useOutbox, type ConversationIds } from './outbox-logic';

// Online, a message in the queue is on its way; a delivered one is until the list has it.
function pendingState(state: OutboxState, online: boolean): PendingState {
  if (state === 'refused') return 'refused';
  return online || state === 'sending' || state === 'delivered' ? 'sending' : 'waiting';
}

// The conversation's messages waiting to be sent, as rows, and the ways to queue or take one back.
export function useSendQueue(ids: ConversationIds, held: Message[] | undefined) {
  const { entries, write } = useOutbox(ids, held);
  const online = useOnline();
  const takeBack = useCallback(
    (key: string) => {
      const entry = entries.find((candidate) => candidate.key === key);
      removeFromOutbox(key);
      return entry?.text;
    },
    [entries],
  );
  const pending = useMemo(
    () =>
      entries.map((entry): PendingRow => ({
        kind: 'pending',
        key: entry.key,
        text: entry.text,
        state: pendingState(entry.state, online),
        reason: entry.reason,
      })),
    [entries, online],
  );
  return { pending, write, takeBack };
}
