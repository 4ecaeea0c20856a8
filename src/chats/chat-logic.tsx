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
import { usePoll } from '../service/use-poll';
import { dayLabel, dayOf } from './message-days';
import { markNewestSeen } from './unread';
import {
  idOf,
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

// The user's own message that no list has shown yet, as its bubble says it.
export type PendingState = 'waiting' | 'sending' | 'refused';

export type MessageRow =
  | { kind: 'sent'; key: string; message: Message; own: boolean }
  | { kind: 'pending'; key: string; text: string; state: PendingState; reason?: string }
  | { kind: 'day'; key: string; label: string };

export type ChatLogicModel = {
  messages: Message[];
  // the other member's messages that the latest reply brought after the first, to be announced
  arrived: Message[];
  // newest first, as the inverted list draws them
  rows: MessageRow[];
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

type Heard = {
  reply: Message[] | undefined;
  ids: ReadonlySet<string> | undefined;
  arrived: Message[];
};

// The messages of one conversation, for as long as its route is open: asked every 2 seconds
// with a check that the conversation still exists, which closes the page when it does not.
export function ChatLogic({ ids, children }: { ids: ConversationIds; children: ReactNode }) {
  const { chatId, userId, potentialId } = ids;
  // nothing is asked of a conversation the user is ending or that the service says is gone
  const end = useMatchEnd(potentialId);
  const [gone, setGone] = useState(false);
  const asking = end === 'open' && !gone;
  const exists = usePoll(() => actions.checkChatExists({ chat_id: chatId }), refreshMs, {
    enabled: asking,
  });
  // every list settles the outbox, also one equal to the list shown
  const fetched = usePoll(
    () => {
      const askedAt = Date.now();
      return actions.getChatMessages({ chat_id: chatId }).then((reply) => {
        if (reply.ok) settleOutbox(userId, chatId, reply.value, askedAt);
        return reply;
      });
    },
    refreshMs,
    { enabled: asking },
  );
  const messages = useMemo(() => fetched.held ?? [], [fetched.held]);
  // what this page shows is read
  useEffect(() => {
    if (fetched.held) markNewestSeen(userId, chatId, fetched.held);
  }, [fetched.held, userId, chatId]);

  if (exists.data?.status === 'error' && !gone) setGone(true);
  useEffect(() => {
    if (gone) replaceStack('/Landing', { setIndex: landingTab.chats });
  }, [gone]);

  // the history shown when the page opens is never announced, nor a message a second time
  const [heard, setHeard] = useState<Heard>({ reply: undefined, ids: undefined, arrived: [] });
  if (fetched.held !== undefined && fetched.held !== heard.reply) {
    const reply = fetched.held;
    const known = heard.ids;
    const arrived = known
      ? reply.filter((message) => message.user_id !== userId && !known.has(idOf(message)))
      : [];
    setHeard({
      reply,
      ids: new Set([...(known ?? []), ...reply.map(idOf)]),
      arrived: arrived.length > 0 ? arrived : heard.arrived,
    });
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

  const rows = useMemo(() => {
    const now = new Date();
    const shown: MessageRow[] = [];
    let lastDay: number | undefined;
    for (const message of messages) {
      const key = `message-${idOf(message)}`;
      const day = dayOf(message.timestamp);
      if (day && day.getTime() !== lastDay) {
        lastDay = day.getTime();
        shown.push({ kind: 'day', key: `day-${key}`, label: dayLabel(day, now) });
      }
      shown.push({ kind: 'sent', key, message, own: message.user_id === userId });
    }
    // what is on its way was written today
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    if (entries.length > 0 && lastDay !== today) {
      shown.push({ kind: 'day', key: 'day-pending', label: 'Today' });
    }
    for (const entry of entries) {
      shown.push({
        kind: 'pending',
        key: entry.key,
        text: entry.text,
        state: pendingState(entry.state, online),
        reason: entry.reason,
      });
    }
    return shown.reverse();
  }, [messages, entries, userId, online]);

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
