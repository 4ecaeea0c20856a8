import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { replaceStack } from '../navigation/navigation';
import { landingTab } from '../navigation/route-params';
import { actions } from '../service/actions';
import { useMatchEnd } from '../service/match-ends';
import type { Message, ReplyScalar } from '../service/records';
import { useOnline } from '../service/online';
import { polls } from '../service/polls';
import { success } from '../service/result';
import { usePoll } from '../service/use-poll';
import { hear, nothingHeard, type Heard } from './arrivals';
import { messageRows, type MessageRows, type PendingRow, type PendingState } from './message-rows';
import { markNewestSeen } from './unread';
import {
  removeFromOutbox,
  sendAgain,
  settleOutbox,
  useOutbox,
  type ConversationIds,
} from './outbox-logic';
import type { OutboxState } from '../preferences/outbox';

// Online, a message in the queue is on its way; a delivered one is until the list has it.
function pendingState(state: OutboxState, online: boolean): PendingState {
  if (state === 'refused') return 'refused';
  return online || state === 'sending' || state === 'delivered' ? 'sending' : 'waiting';
}

export const refreshMs = 2000;

export type { ConversationIds };

export type ChatLogicModel = {
  messages: Message[];
  // the other member's messages that the latest reply brought after the first, to be announced
  arrived: readonly Message[];
  // newest first, as the inverted list draws them
  rows: MessageRows;
  likeMessage(id: ReplyScalar): Promise<void>;
  removeLike(id: ReplyScalar): Promise<void>;
  sendMessage(text: string): void;
  sendAgain(key: string): void;
  // a message not sent: out of the outbox, its text handed back
  takeBack(key: string): string | undefined;
};

const ChatLogicContext = createContext<ChatLogicModel | null>(null);

export function useChatLogic(): ChatLogicModel {
  const model = useContext(ChatLogicContext);
  if (!model) throw new Error('useChatLogic needs a ChatLogic above it');
  return model;
}

// The messages of one conversation, for as long as its route is open: asked every 2 seconds
// with a check that the conversation still exists, which closes the page when it does not.
export function ChatLogic({ ids, children }: { ids: ConversationIds; children: ReactNode }) {
  const { chatId, userId, potentialId } = ids;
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
  const messages = useMemo(() => fetched.held ?? [], [fetched.held]);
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

  const [heard, setHeard] = useState<Heard>(nothingHeard);
  if (fetched.held !== undefined && fetched.held !== heard.reply) {
    setHeard(hear(heard, fetched.held, userId));
  }

  const refetch = useRef(fetched.retry);
  useEffect(() => {
    refetch.current = fetched.retry;
  });

  const { entries, write } = useOutbox(ids, fetched.held);
  const online = useOnline();
  const takeBack = useCallback(
    (key: string) => {
      const entry = entries.find((candidate) => candidate.key === key);
      removeFromOutbox(key);
      return entry?.text;
    },
    [entries],
  );

  const likeMessage = useCallback(async (id: ReplyScalar) => {
    if ((await actions.likeMessage({ message_id: id })).ok) await refetch.current();
  }, []);

  const removeLike = useCallback(async (id: ReplyScalar) => {
    if ((await actions.removeLike({ message_id: id })).ok) await refetch.current();
  }, []);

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
  const rows = useMemo(
    () => messageRows(messages, pending, userId, new Date()),
    [messages, pending, userId],
  );

  const model = useMemo<ChatLogicModel>(
    () => ({
      messages,
      arrived: heard.arrived,
      rows,
      likeMessage,
      removeLike,
      sendMessage: write,
      sendAgain,
      takeBack,
    }),
    [messages, heard.arrived, rows, likeMessage, removeLike, write, takeBack],
  );
  return <ChatLogicContext.Provider value={model}>{children}</ChatLogicContext.Provider>;
}
