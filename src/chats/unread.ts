import { useSyncExternalStore } from 'react';

import { appBadge } from '../platform/app-badge';
import { setUnreadCount } from '../platform/page-title';
import { messageTimes } from '../preferences/message-times';
import { messageSignature, readMarks } from '../preferences/read-marks';
import type { Conversation, Message } from '../service/records';
import { replyText } from '../service/text-forms';
import { timeOf } from './message-days';

// A conversation is unread when its newest message is the other member's and differs from
// the newest this device showed of it.
export function noteChatsList(userId: string, list: readonly Conversation[]): void {
  const latest: Record<string, string> = {};
  for (const conversation of list) {
    const sender = replyText(conversation.last_message_sender);
    if (sender !== '' && sender !== userId)
      latest[conversation.id] = messageSignature(sender, conversation.last_message);
  }
  readMarks.noteList(userId, latest);
  const newest: Record<string, string> = {};
  for (const conversation of list) {
    if (conversation.last_message !== '' || replyText(conversation.last_message_sender) !== '')
      newest[conversation.id] = signatureOf(conversation);
  }
  messageTimes.noteList(userId, newest, Date.now());
}

const signatureOf = (conversation: Conversation) =>
  messageSignature(replyText(conversation.last_message_sender), conversation.last_message);

export function markListRowSeen(userId: string, conversation: Conversation): void {
  readMarks.markSeen(userId, conversation.id, signatureOf(conversation));
}

export function markNewestSeen(userId: string, chatId: string, messages: readonly Message[]): void {
  const newest = messages[messages.length - 1];
  if (newest === undefined) return;
  // what was seen is the other member's newest: a list from before the user's own answer still
  // names it as the conversation's newest, and must not read as unread again
  for (let at = messages.length - 1; at >= 0; at--) {
    const sender = replyText(messages[at]?.user_id);
    if (sender === userId) continue;
    readMarks.markSeen(userId, chatId, messageSignature(sender, messages[at]?.message ?? ''));
    break;
  }
  const signature = messageSignature(replyText(newest.user_id), newest.message);
  const at = timeOf(newest.timestamp);
  if (at) messageTimes.noteShown(userId, chatId, signature, at.getTime());
}

// when the conversation's newest message came, if the device knows
export function useLastMessageTime(userId: string, conversation: Conversation): number | null {
  return useSyncExternalStore(messageTimes.subscribe, () =>
    messageTimes.timeOf(userId, conversation.id, signatureOf(conversation)),
  );
}

const unreadCount = () => readMarks.unreadIds().length;

export function useUnreadCount(): number {
  return useSyncExternalStore(readMarks.subscribe, unreadCount);
}

export function useUnread(userId: string, chatId: string): boolean {
  return useSyncExternalStore(readMarks.subscribe, () => readMarks.isUnread(userId, chatId));
}

// The page title and the app's badge carry the count wherever the app is.
let shownCount = -1;
function showCount(): void {
  const count = unreadCount();
  if (count === shownCount) return;
  shownCount = count;
  setUnreadCount(count);
  appBadge.show(count);
}
readMarks.subscribe(showCount);
