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

import { actions } from '../service/actions';
import type { Message, ReplyScalar } from '../service/records';
import type { ServiceQuery } from '../service/use-service-query';
import { hear, nothingHeard, type Heard } from './arrivals';
import { messageRows, type MessageRows, type PendingRow } from './message-rows';
import { sendAgain, type ConversationIds } from './outbox-logic';
import { useConversationPoll } from './use-conversation-poll';
import { useSendQueue } from './use-send-queue';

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

function useArrivals(held: readonly Message[] | undefined, userId: string) {
  const [heard, setHeard] = useState<Heard>(nothingHeard);
  if (held !== undefined && held !== heard.reply) {
    setHeard(hear(heard, held, userId));
  }
  return heard.arrived;
}

// a like changes the list, so the conversation is asked again at once
function useMessageLikes(retry: ServiceQuery<unknown>['retry']) {
  const refetch = useRef(retry);
  useEffect(() => {
    refetch.current = retry;
  });
  const likeMessage = useCallback(async (id: ReplyScalar) => {
    if ((await actions.likeMessage({ message_id: id })).ok) await refetch.current();
  }, []);
  const removeLike = useCallback(async (id: ReplyScalar) => {
    if ((await actions.removeLike({ message_id: id })).ok) await refetch.current();
  }, []);
  return { likeMessage, removeLike };
}

function useDayRows(messages: Message[], pending: PendingRow[], userId: string) {
  return useMemo(
    () => messageRows(messages, pending, userId, new Date()),
    [messages, pending, userId],
  );
}

// One conversation for as long as its route is open: its polls, what arrived, the send queue,
// likes and the rows by day.
export function ChatLogic({ ids, children }: { ids: ConversationIds; children: ReactNode }) {
  const { userId } = ids;
  const fetched = useConversationPoll(ids);
  const messages = useMemo(() => fetched.held ?? [], [fetched.held]);
  const arrived = useArrivals(fetched.held, userId);
  const { likeMessage, removeLike } = useMessageLikes(fetched.retry);
  const { pending, write, takeBack } = useSendQueue(ids, fetched.held);
  const rows = useDayRows(messages, pending, userId);

  const model = useMemo<ChatLogicModel>(
    () => ({
      messages,
      arrived,
      rows,
      likeMessage,
      removeLike,
      sendMessage: write,
      sendAgain,
      takeBack,
    }),
    [messages, arrived, rows, likeMessage, removeLike, write, takeBack],
  );
  return <ChatLogicContext.Provider value={model}>{children}</ChatLogicContext.Provider>;
}
