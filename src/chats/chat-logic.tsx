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
import { replyText } from '../service/text-forms';
import { polls } from '../service/polls';
import { usePoll } from '../service/use-poll';
import { dayLabelOn, dayNumber, sentRowOf } from './row-cache';

export const refreshMs = 2000;

export type ConversationIds = { chatId: string; userId: string; potentialId: string };

// A message the user wrote that no poll has shown yet: on its way, or refused on the way.
type PendingMessage = {
  key: string;
  text: string;
  failed: boolean;
  // the messages already shown when it was sent; a new one of the user's with its text confirms it
  earlierIds: ReadonlySet<string>;
};

export type MessageRow =
  | { kind: 'sent'; key: string; message: Message; own: boolean }
  | { kind: 'pending'; key: string; text: string; failed: boolean }
  | { kind: 'day'; key: string; label: string };

export type ChatLogicModel = {
  messages: Message[];
  // the other member's messages that the latest reply brought after the first, to be announced
  arrived: Message[];
  // newest first, as the inverted list draws them
  rows: MessageRow[];
  likeMessage(id: ReplyScalar): Promise<void>;
  removeLike(id: ReplyScalar): Promise<void>;
  sendMessage(text: string): Promise<void>;
  sendAgain(key: string): Promise<void>;
};

const ChatLogicContext = createContext<ChatLogicModel | null>(null);

export function useChatLogic(): ChatLogicModel {
  const model = useContext(ChatLogicContext);
  if (!model) throw new Error('useChatLogic needs a ChatLogic above it');
  return model;
}

const idOf = (message: Message) => replyText(message.id);

function unconfirmed(
  pending: readonly PendingMessage[],
  messages: readonly Message[],
  userId: string,
): PendingMessage[] {
  const claimed = new Set<string>();
  return pending.filter((entry) => {
    const shown = messages.find(
      (message) =>
        message.user_id === userId &&
        message.message === entry.text &&
        !entry.earlierIds.has(idOf(message)) &&
        !claimed.has(idOf(message)),
    );
    if (shown) claimed.add(idOf(shown));
    return !shown;
  });
}

type Heard = {
  reply: Message[] | undefined;
  ids: ReadonlySet<string> | undefined;
  arrived: Message[];
};

let pendingCount = 0;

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
    {
      enabled: asking,
    },
  );
  const fetched = usePoll(
    (shownFrom) => polls.getChatMessages({ chat_id: chatId }, shownFrom),
    refreshMs,
    {
      enabled: asking,
    },
  );
  const messages = useMemo(() => fetched.held ?? [], [fetched.held]);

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
  const shownNow = useRef(messages);
  useEffect(() => {
    refetch.current = fetched.retry;
    shownNow.current = messages;
  });

  const [pending, setPending] = useState<PendingMessage[]>([]);
  const waiting = useMemo(
    () => unconfirmed(pending, messages, userId),
    [pending, messages, userId],
  );
  useEffect(() => {
    if (waiting.length !== pending.length)
      setPending((current) => unconfirmed(current, shownNow.current, userId));
  }, [waiting, pending, userId]);

  // one send at a time, in the order pressed, so the service gets them as they were written
  const sends = useRef<Promise<void>>(Promise.resolve());
  const deliver = useCallback(
    (key: string, text: string) => {
      const delivered = sends.current.then(async () => {
        const sent = await actions.sendMessage({
          chat_id: chatId,
          id: userId,
          message: text,
          potential_id: potentialId,
        });
        setPending((current) =>
          current.map((entry) => (entry.key === key ? { ...entry, failed: !sent.ok } : entry)),
        );
      });
      sends.current = delivered;
      return delivered;
    },
    [chatId, userId, potentialId],
  );

  const sendMessage = useCallback(
    (text: string) => {
      const key = `pending-${++pendingCount}`;
      const earlierIds = new Set(shownNow.current.map(idOf));
      setPending((current) => [...current, { key, text, failed: false, earlierIds }]);
      return deliver(key, text);
    },
    [deliver],
  );

  const sendAgain = useCallback(
    (key: string) => {
      const entry = pending.find((candidate) => candidate.key === key);
      if (!entry) return Promise.resolve();
      setPending((current) =>
        current.map((other) => (other.key === key ? { ...other, failed: false } : other)),
      );
      return deliver(key, entry.text);
    },
    [pending, deliver],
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
    if (waiting.length > 0 && lastDay !== dayNumber(now)) {
      shown.push({ kind: 'day', key: 'day-pending', label: 'Today' });
    }
    for (const entry of waiting) {
      shown.push({ kind: 'pending', key: entry.key, text: entry.text, failed: entry.failed });
    }
    return shown.reverse();
  }, [messages, waiting, userId]);

  const model = useMemo<ChatLogicModel>(
    () => ({
      messages,
      arrived: heard.arrived,
      rows,
      likeMessage,
      removeLike,
      sendMessage,
      sendAgain,
    }),
    [messages, heard.arrived, rows, likeMessage, removeLike, sendMessage, sendAgain],
  );
  return <ChatLogicContext.Provider value={model}>{children}</ChatLogicContext.Provider>;
}
