import { done, type SyncAction } from './action-kit';

export const getSettingsDetails: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  return {
    push_new_matches: user.push_new_matches === 1,
    push_new_messages: user.push_new_messages === 1,
    push_new_likes: user.push_new_likes === 1,
    email_new_messages: user.email_new_messages === 1,
    email_new_matches: user.email_new_matches === 1,
    email_new_likes: user.email_new_likes === 1,
    active: user.active === 1,
    email: user.email,
    cell: user.cell,
  };
};

type Switch =
  | 'active'
  | 'push_new_matches'
  | 'push_new_messages'
  | 'push_new_likes'
  | 'email_new_matches'
  | 'email_new_messages'
  | 'email_new_likes';

function settingSwitch(column: Switch, field: 'active' | 'status'): SyncAction {
  return (fields, { db }) => {
    const user = fields.user(db);
    const on = fields.truth(field);
    db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(on ? 1 : 0, user.id);
    return done('Setting saved');
  };
}

// a paused account is not offered to anyone until it is active again
export const updateActive = settingSwitch('active', 'active');
export const updatePushNewMatches = settingSwitch('push_new_matches', 'status');
export const updatePushNewMessages = settingSwitch('push_new_messages', 'status');
export const updatePushNewLikes = settingSwitch('push_new_likes', 'status');
export const updateEmailNewMatches = settingSwitch('email_new_matches', 'status');
export const updateEmailNewMessages = settingSwitch('email_new_messages', 'status');
export const updateEmailNewLikes = settingSwitch('email_new_likes', 'status');
