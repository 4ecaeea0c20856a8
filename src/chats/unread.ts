import { useSyncExternalStore } from 'react';

import { appBadge } from '../platform/app-badge';
import { setUnreadCount } from '../platform/page-title';
import { messageSignature, readMarks } from '../preferences/read-marks';
import type { Conversation, Message } from '../service/records';
import { replyText } from '../service/text-forms';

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
}

export function markListRowSeen(userId: string, conversation: Conversation): void {
  const sender = replyText(conversation.last_message_sender);
  readMarks.markSeen(userId, conversation.id, messageSignature(sender, conversation.last_message));
}

export function markNewestSeen(userId: string, chatId: string, messages: readonly Message[]): void {
  const newest = messages[messages.length - 1];
  if (newest === undefined) return;
  readMarks.markSeen(userId, chatId, messageSignature(replyText(newest.user_id), newest.message));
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
