import { useEffect, useRef, useState } from 'react';

import { replaceStack } from '../navigation/navigation';
import { landingTab } from '../navigation/route-params';
import { useMatchEnd } from '../service/match-ends';
import type { Message } from '../service/records';
import { polls } from '../service/polls';
import { success } from '../service/result';
import { usePoll } from '../service/use-poll';
import { settleOutbox, type ConversationIds } from './outbox-logic';
import { markNewestSeen } from './unread';

const refreshMs = 2000;

// The messages of one conversation, asked every 2 seconds with a check that the conversation still
// exists, which closes the page when it does not.
export function useConversationPoll({ chatId, userId, potentialId }: ConversationIds) {
  // nothing is asked of a conversation the user is ending or that the service says is gone
  const end = useMatchEnd(potentialId);
  const [gone, setGone] = useState(false);
  const asking = end === 'open' && !gone;
  const exists = usePoll(
    (shownFrom) => polls.checkChatExists({ chat_id: chatId }, shownFrom),
    refreshMs,
    { enabled: asking },
  );
  // every list settles the outbox, also one with the bytes of the list shown
  const heldMessages = useRef<Message[] | undefined>(undefined);
  const fetched = usePoll(
    async (shownFrom) => {
      const askedAt = Date.now();
      const reply = await polls.getChatMessages({ chat_id: chatId }, shownFrom);
      if (!reply.ok) return reply;
      const polled = reply.value;
      if (polled.unchanged) {
        if (heldMessages.current) settleOutbox(userId, chatId, heldMessages.current, askedAt);
        return reply;
      }
      return success({
        ...polled,
        read: async (shown: Message[] | undefined) => {
          const read = await polled.read(shown);
          if (read.ok) settleOutbox(userId, chatId, read.value, askedAt);
          return read;
        },
      });
    },
    refreshMs,
    { enabled: asking },
  );
  useEffect(() => {
    heldMessages.current = fetched.held;
  }, [fetched.held]);
  // what this page shows is read
  useEffect(() => {
    if (fetched.held) markNewestSeen(userId, chatId, fetched.held);
  }, [fetched.held, userId, chatId]);

  if (exists.data?.status === 'error' && !gone) setGone(true);
  useEffect(() => {
    if (gone) replaceStack('/Landing', { setIndex: landingTab.chats });
  }, [gone]);

  return fetched;
}
