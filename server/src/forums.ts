import { formatDateTime, formatShortDateTime } from './clock';
import { done, Refusal, requireRow, type FieldReader, type SyncAction } from './action-kit';
import type { ServiceDatabase } from './db';

function requireForum(db: ServiceDatabase, fields: FieldReader): number {
  const id = fields.identifier('forum_id');
  requireRow(
    db.prepare('SELECT 1 FROM forums WHERE id = ?').get(id),
    'No forum topic with this identifier',
  );
  return id;
}

// pinned topics first, then the newest
export const getForums: SyncAction = (fields, { db }) => {
  const viewer = fields.user(db);
  const countryId = fields.identifier('country_id');
  const rows = db
    .prepare(
      `SELECT f.*, EXISTS (SELECT 1 FROM forum_pins p WHERE p.forum_id = f.id AND p.user_id = @viewer) AS pinned,
         (SELECT COUNT(*) FROM forum_responses r WHERE r.forum_id = f.id AND r.hidden = 0) AS comments
       FROM forums f WHERE f.country_id = @country
       ORDER BY pinned DESC, f.created DESC, f.id DESC`,
    )
    .all({ viewer: viewer.id, country: countryId }) as {
    id: number;
    title: string;
    description: string;
    nickname: string;
    avatar: string;
    created: number;
    pinned: number;
    comments: number;
  }[];
  return rows.map((r) => ({
    id: String(r.id),
    title: r.title,
    description: r.description,
    nick_name: r.nickname,
    profile_pic: r.avatar,
    pinned: r.pinned ? 1 : 0,
    created: formatShortDateTime(r.created),
    comments: String(r.comments),
  }));
};

export const pinForum: SyncAction = (fields, { db }) => {
  const forumId = requireForum(db, fields);
  const viewer = fields.user(db);
  db.prepare('INSERT OR IGNORE INTO forum_pins (user_id, forum_id) VALUES (?, ?)').run(
    viewer.id,
    forumId,
  );
  return done('Forum pinned');
};

export const unPinForum: SyncAction = (fields, { db }) => {
  const forumId = requireForum(db, fields);
  const viewer = fields.user(db);
  db.prepare('DELETE FROM forum_pins WHERE user_id = ? AND forum_id = ?').run(viewer.id, forumId);
  return done('Forum unPinned');
};

// responses show the author's nickname and forum avatar, never the profile pictures
export const getForumPosts: SyncAction = (fields, { db }) => {
  const forumId = requireForum(db, fields);
  const rows = db
    .prepare(
      `SELECT r.id, r.user_id, r.body, r.created, u.nickname, u.avatar FROM forum_responses r
       JOIN users u ON u.id = r.user_id
       WHERE r.forum_id = ? AND r.hidden = 0 ORDER BY r.created, r.id`,
    )
    .all(forumId) as {
    id: number;
    user_id: number;
    body: string;
    created: number;
    nickname: string;
    avatar: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    user_id: String(r.user_id),
    message: r.body,
    nickname: r.nickname,
    profile_pic: r.avatar,
    created: formatDateTime(r.created),
  }));
};

export const sendForumResponse: SyncAction = (fields, { db, now }) => {
  const viewer = fields.user(db);
  const forumId = requireForum(db, fields);
  const response = fields.message('response', 2000, 'response');
  db.prepare(
    'INSERT INTO forum_responses (forum_id, user_id, body, created) VALUES (?, ?, ?, ?)',
  ).run(forumId, viewer.id, response, now().getTime());
  return done('Response sent');
};

// a reported response is hidden at once while it is reviewed
export const reportPost: SyncAction = (fields, { db, now }) => {
  const forumId = requireForum(db, fields);
  const responseId = fields.identifier('response_id');
  const result = db
    .prepare('UPDATE forum_responses SET hidden = 1 WHERE id = ? AND forum_id = ?')
    .run(responseId, forumId);
  if (result.changes === 0) throw new Refusal('No response with this identifier in this topic');
  db.prepare('INSERT INTO post_reports (response_id, created) VALUES (?, ?)').run(
    responseId,
    now().getTime(),
  );
  return done('Post reported');
};
