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

import { toast, type SheetHandle } from '../ui/feedback';
import { actions } from '../service/actions';
import type { Conversation, Match, ReplyScalar } from '../service/records';
import { polls } from '../service/polls';
import { checkSuspension } from '../session/check-suspension';
import { useScreenFocused } from '../navigation/use-screen-focused';
import { useMember, useMemberPoll } from '../session/member';
import { noteChatsList } from './unread';

export const refreshMs = 2000;
const refreshAfterStartMs = 500;

export type ChatsModel = {
  // "0" until the stored identifier has been read
  userId: string;
  matchList: Match[];
  chatList: Conversation[];
  getMatches(): void;
  getChatsList(): void;
  // the first message to a match, written in the send-message sheet; true once it is sent
  sendMessage(potentialId: ReplyScalar, message: string, sheet: SheetHandle): Promise<boolean>;
};

const ChatsContext = createContext<ChatsModel | null>(null);

export function useChatsModel(): ChatsModel {
  const model = useContext(ChatsContext);
  if (!model) throw new Error('useChatsModel needs a ChatsProvider above it');
  return model;
}

// The stored identifier; "0" stands in until it is read, and for good when none is stored.
// A refresh that falls due before the read goes out with "0"; once the identifier is known, a
// request still carrying "0" is dropped and both lists ask at once.
const standIn = '0';

function useStoredUserId() {
  const member = useMember();
  const [refreshDue, setRefreshDue] = useState(false);
  useEffect(() => {
    const due = setTimeout(() => setRefreshDue(true), refreshMs);
    return () => clearTimeout(due);
  }, []);
  useEffect(() => {
    if (member.stored) void checkSuspension(member.id);
  }, [member]);
  const read = member.stored;
  return { userId: read ? member.id : standIn, read, asking: read || refreshDue };
}

// Matches and conversations for one showing of the Chats tab; both lists refresh every 2 seconds
// until the scope goes.
export function ChatsProvider({ children }: { children: ReactNode }) {
  const { userId, read, asking: mayAsk } = useStoredUserId();
  // nothing is asked while another page (the profile hub) covers the tab
  const focused = useScreenFocused();
  const options = { enabled: mayAsk && focused, standIn };
  const matches = useMemberPoll(
    (id, shownFrom) => polls.getMatches({ id }, shownFrom),
    refreshMs,
    options,
  );
  const chats = useMemberPoll(
    (id, shownFrom) => polls.getChatsList({ id }, shownFrom),
    refreshMs,
    options,
  );

  const userIdNow = useRef(userId);
  const retryMatches = useRef(matches.retry);
  const retryChats = useRef(chats.retry);
  useEffect(() => {
    userIdNow.current = userId;
    retryMatches.current = matches.retry;
    retryChats.current = chats.retry;
  });

  const getMatches = useCallback(() => void retryMatches.current(), []);
  const getChatsList = useCallback(() => void retryChats.current(), []);

  const open = useRef(true);
  const laterRefresh = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      open.current = false;
      clearTimeout(laterRefresh.current);
    },
    [],
  );

  const sendMessage = useCallback(
    async (potentialId: ReplyScalar, message: string, sheet: SheetHandle) => {
      // only an empty field is refused; blanks are a message
      if (message.length === 0) {
        toast('Message is required');
        return false;
      }
      const sent = await actions.startChat({
        id: userIdNow.current,
        potential_id: potentialId,
        message,
      });
      if (!sent.ok) return false;
      if (!open.current) return true;
      sheet.close();
      toast('Message Sent');
      clearTimeout(laterRefresh.current);
      laterRefresh.current = setTimeout(() => {
        getChatsList();
        getMatches();
      }, refreshAfterStartMs);
      return true;
    },
    [getChatsList, getMatches],
  );

  const matchList = matches.held;
  const chatList = chats.held;
  useEffect(() => {
    if (read && chatList) noteChatsList(userId, chatList);
  }, [read, userId, chatList]);
  const model = useMemo<ChatsModel>(
    () => ({
      userId,
      matchList: matchList ?? [],
      chatList: chatList ?? [],
      getMatches,
      getChatsList,
      sendMessage,
    }),
    [userId, matchList, chatList, getMatches, getChatsList, sendMessage],
  );

  return <ChatsContext.Provider value={model}>{children}</ChatsContext.Provider>;
}
