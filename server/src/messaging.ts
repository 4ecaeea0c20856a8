import type { ServiceDatabase } from './db';
import { ageOn, formatShortDateTime } from './clock';
import { matchBetween } from './discovery';
import { placeholderPicture } from './pictures';
import {
  done,
  Refusal,
  requireRow,
  type FieldReader,
  type SyncAction,
  type UserRow,
} from './action-kit';

const maxMessageLength = 2000;

const partnerColumn = `CASE WHEN x.low_id = @viewer THEN x.high_id ELSE x.low_id END`;

// matches that have no conversation yet; a first message moves them to the chats list
export const getMatches: SyncAction = (fields, { db }) => {
  const viewer = fields.user(db);
  const rows = db
    .prepare(
      `SELECT u.id, u.name, u.profile_pic FROM matches x
       JOIN users u ON u.id = ${partnerColumn}
       WHERE (x.low_id = @viewer OR x.high_id = @viewer)
         AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.match_id = x.id)
       ORDER BY x.created DESC, x.id DESC`,
    )
    .all({ viewer: viewer.id }) as { id: number; name: string; profile_pic: string | null }[];
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    profile_pic: r.profile_pic ?? placeholderPicture,
  }));
};

export const getChatsList: SyncAction = (fields, { db, now }) => {
  const viewer = fields.user(db);
  const rows = db
    .prepare(
      `SELECT c.id AS chat_id, u.*, m.body AS last_message, m.sender_id AS last_sender
       FROM conversations c
       JOIN matches x ON x.id = c.match_id
       JOIN users u ON u.id = ${partnerColumn}
       LEFT JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE conversation_id = c.id)
       WHERE x.low_id = @viewer OR x.high_id = @viewer
       ORDER BY COALESCE(m.id, 0) DESC, c.id DESC`,
    )
    .all({ viewer: viewer.id }) as (UserRow & {
    chat_id: number;
    last_message: string | null;
    last_sender: number | null;
  })[];
  return rows.map((r) => ({
    id: String(r.chat_id),
    potential_id: String(r.id),
    name: r.name,
    profile_pic: r.profile_pic ?? placeholderPicture,
    age: String(ageOn(r.dob, now()) ?? ''),
    about_me: r.about_me,
    last_message: r.last_message ?? '',
    last_message_sender: r.last_sender === null ? '' : String(r.last_sender),
  }));
};

const readMessage = (fields: FieldReader) => fields.message('message', maxMessageLength, 'message');

function addMessage(
  db: ServiceDatabase,
  conversationId: number,
  senderId: number,
  body: string,
  created: number,
) {
  db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, body, created) VALUES (?, ?, ?, ?)',
  ).run(conversationId, senderId, body, created);
}

export const startChat: SyncAction = (fields, { db, now }) => {
  const viewer = fields.user(db);
  const other = fields.user(db, 'potential_id');
  const body = readMessage(fields);
  const matchId = matchBetween(db, viewer.id, other.id);
  if (matchId === null) throw new Refusal('You can only write to a match');
  const time = now().getTime();
  const existing = db.prepare('SELECT id FROM conversations WHERE match_id = ?').get(matchId) as
    { id: number } | undefined;
  const conversationId =
    existing?.id ??
    Number(
      db.prepare('INSERT INTO conversations (match_id, created) VALUES (?, ?)').run(matchId, time)
        .lastInsertRowid,
    );
  addMessage(db, conversationId, viewer.id, body, time);
  return { status: 'success', message: 'Message Sent', chat_id: String(conversationId) };
};

type Conversation = { id: number; low_id: number; high_id: number };

function findConversation(db: ServiceDatabase, id: number): Conversation | undefined {
  return db
    .prepare(
      'SELECT c.id, x.low_id, x.high_id FROM conversations c JOIN matches x ON x.id = c.match_id WHERE c.id = ?',
    )
    .get(id) as Conversation | undefined;
}

export const checkChatExists: SyncAction = (fields, { db }) => {
  const conversation = findConversation(db, fields.identifier('chat_id'));
  return conversation
    ? { status: 'success', message: 'The conversation exists' }
    : { status: 'error', message: 'The conversation has ended' };
};

export const getChatMessages: SyncAction = (fields, { db }) => {
  const conversation = requireRow(
    findConversation(db, fields.identifier('chat_id')),
    'The conversation has ended',
  );
  const rows = db
    .prepare(
      'SELECT id, sender_id, body, liked, created FROM messages WHERE conversation_id = ? ORDER BY id',
    )
    .all(conversation.id) as {
    id: number;
    sender_id: number;
    body: string;
    liked: number;
    created: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    user_id: String(r.sender_id),
    message: r.body,
    timestamp: formatShortDateTime(r.created),
    liked: r.liked === 1,
  }));
};

export const sendMessage: SyncAction = (fields, { db, now }) => {
  const conversation = requireRow(
    findConversation(db, fields.identifier('chat_id')),
    'The conversation has ended',
  );
  const sender = fields.user(db);
  const body = readMessage(fields);
  const other = fields.identifier('potential_id');
  const members = [conversation.low_id, conversation.high_id];
  if (!members.includes(sender.id) || !members.includes(other) || sender.id === other) {
    throw new Refusal('This conversation is not between these two members');
  }
  addMessage(db, conversation.id, sender.id, body, now().getTime());
  return done('Message Sent');
};

function setMessageLike(fields: FieldReader, db: ServiceDatabase, liked: boolean) {
  const id = fields.identifier('message_id');
  const result = db.prepare('UPDATE messages SET liked = ? WHERE id = ?').run(liked ? 1 : 0, id);
  if (result.changes === 0) throw new Refusal('No message with this identifier');
  return done(liked ? 'Message liked' : 'Like removed');
}

export const likeMessage: SyncAction = (fields, { db }) => setMessageLike(fields, db, true);
export const removeLike: SyncAction = (fields, { db }) => setMessageLike(fields, db, false);
