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
import { dayLabelOn, dayNumber, sentRowOf } from './row-cache';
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

  // the history shown when the page opens is never announced, nor a message a second time
  const [heard, setHeard] = useState<Heard>({ reply: undefined, ids: undefined, arrived: [] });
  if (fetched.held !== undefined && fetched.held !== heard.reply) {
    const reply = fetched.held;
    const earlier = heard.reply;
    const known = heard.ids;
    // the records the poll kept from the last reply are known already
    const fresh = earlier ? reply.filter((message, at) => message !== earlier[at]) : reply;
    const arrived = known
      ? fresh.filter((message) => message.user_id !== userId && !known.has(idOf(message)))
      : [];
    const ids = new Set(known);
    for (const message of fresh) ids.add(idOf(message));
    setHeard({ reply, ids, arrived: arrived.length > 0 ? arrived : heard.arrived });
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
      const row = sentRowOf(message, userId);
      const { day } = row;
      if (day !== undefined && day !== lastDay) {
        lastDay = day;
        shown.push({ kind: 'day', key: `day-${row.key}`, label: dayLabelOn(day, now) });
      }
      shown.push(row);
    }
    // what is on its way was written today
    if (entries.length > 0 && lastDay !== dayNumber(now)) {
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
