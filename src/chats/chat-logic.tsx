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
import type { Message, ReplyScalar } from '../service/records';
import { replyText } from '../service/text-forms';
import { usePoll } from '../service/use-poll';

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
  | { kind: 'pending'; key: string; text: string; failed: boolean };

export type ChatLogicModel = {
  messages: Message[];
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

let pendingCount = 0;

// The messages of one conversation, for as long as its route is open: asked every 2 seconds
// with a check that the conversation still exists, which closes the page when it does not.
export function ChatLogic({ ids, children }: { ids: ConversationIds; children: ReactNode }) {
  const { chatId, userId, potentialId } = ids;
  const exists = usePoll(
    'checkChatExists',
    () => actions.checkChatExists({ chat_id: chatId }),
    refreshMs,
  );
  const fetched = usePoll(
    'getChatMessages',
    () => actions.getChatMessages({ chat_id: chatId }),
    refreshMs,
  );
  const messages = useMemo(() => fetched.held ?? [], [fetched.held]);

  const ended = exists.data?.status === 'error';
  useEffect(() => {
    if (ended) replaceStack('/Landing', { setIndex: landingTab.chats });
  }, [ended]);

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

  const deliver = useCallback(
    async (key: string, text: string) => {
      const sent = await actions.sendMessage({
        chat_id: chatId,
        id: userId,
        message: text,
        potential_id: potentialId,
      });
      setPending((current) =>
        current.map((entry) => (entry.key === key ? { ...entry, failed: !sent.ok } : entry)),
      );
    },
    [chatId, userId, potentialId],
  );

  const sendMessage = useCallback(
    async (text: string) => {
      const key = `pending-${++pendingCount}`;
      const earlierIds = new Set(shownNow.current.map(idOf));
      setPending((current) => [...current, { key, text, failed: false, earlierIds }]);
      await deliver(key, text);
    },
    [deliver],
  );

  const sendAgain = useCallback(
    async (key: string) => {
      const entry = pending.find((candidate) => candidate.key === key);
      if (!entry) return;
      setPending((current) =>
        current.map((other) => (other.key === key ? { ...other, failed: false } : other)),
      );
      await deliver(key, entry.text);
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
    const shown: MessageRow[] = messages.map((message) => ({
      kind: 'sent',
      key: `message-${idOf(message)}`,
      message,
      own: message.user_id === userId,
    }));
    for (const entry of waiting) {
      shown.push({ kind: 'pending', key: entry.key, text: entry.text, failed: entry.failed });
    }
    return shown.reverse();
  }, [messages, waiting, userId]);

  const model = useMemo<ChatLogicModel>(
    () => ({ messages, rows, likeMessage, removeLike, sendMessage, sendAgain }),
    [messages, rows, likeMessage, removeLike, sendMessage, sendAgain],
  );
  return <ChatLogicContext.Provider value={model}>{children}</ChatLogicContext.Provider>;
}
