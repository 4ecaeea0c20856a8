/*
 * Checks how the chats list and an opened conversation together decide whether a chat is unread.
 * The list notes the newest message, showing the conversation marks one as seen, and the two are
 * compared by sender and text.
 */
import type { Conversation, Message } from '../service/records';
import { markNewestSeen, noteChatsList } from './unread';
import { readMarks } from '../preferences/read-marks';

const me = '42';
const conversation = (last_message: string, last_message_sender: string) =>
  ({ id: '7', name: 'Ayanda', last_message, last_message_sender }) as unknown as Conversation;
const message = (user_id: string, text: string) =>
  ({ id: text, user_id, message: text, timestamp: '2026-12-31 20:34:00' }) as unknown as Message;

describe('unread marks', () => {
  it.each([
    ['the other member wrote last', [message('9', 'Hi'), message('9', 'Still there?')]],
    ['the user answered after it', [message('9', 'Still there?'), message(me, 'Yes!')]],
  ])('a conversation shown is read when %s, though the list is older', (_case, shown) => {
    noteChatsList(me, [conversation('Still there?', '9')]);
    expect(readMarks.isUnread(me, '7')).toBe(true);
    // When the user's own Yes! is newest, the search steps back past it to Still there?, the
    // message the older list still names.
    markNewestSeen(me, '7', shown);
    expect(readMarks.isUnread(me, '7')).toBe(false);
  });

  it('a newer message from the other member than the one shown is unread', () => {
    // Hi is what was seen, so the list's different text from the same sender counts as new.
    markNewestSeen(me, '7', [message('9', 'Hi')]);
    noteChatsList(me, [conversation('Are you free on Saturday?', '9')]);
    expect(readMarks.isUnread(me, '7')).toBe(true);
  });
});
