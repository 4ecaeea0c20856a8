import { readAgeRange, requireKnown } from './accounts';
import { done, Refusal, type FieldReader, type SyncAction } from './action-kit';
import type { ServiceDatabase } from './db';

export const getGalleryImages: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  return {
    gallery_img_1: user.gallery_1 ?? 'none',
    gallery_img_2: user.gallery_2 ?? 'none',
    gallery_img_3: user.gallery_3 ?? 'none',
  };
};

export const updateNames: SyncAction = (fields, { db }) => {
  const name = fields.name('name', 60, 'name');
  const nickname = fields.name('nick_name', 30, 'nickname');
  const user = fields.user(db);
  db.prepare('UPDATE users SET name = ?, nickname = ? WHERE id = ?').run(name, nickname, user.id);
  return done('Names updated');
};

// the same limit as at sign-up, so the profile cannot grow past what sign-up allows
export const updateAboutMe: SyncAction = (fields, { db }) => {
  const aboutMe = fields.text('about_me', { max: 500, allowEmpty: true });
  const user = fields.user(db);
  db.prepare('UPDATE users SET about_me = ? WHERE id = ?').run(aboutMe, user.id);
  return done('About me updated');
};

export const updateJobTitle: SyncAction = (fields, { db }) => {
  const jobTitle = fields.text('job_title', { max: 128, allowEmpty: true }).trim();
  const user = fields.user(db);
  db.prepare('UPDATE users SET job_title = ? WHERE id = ?').run(jobTitle, user.id);
  return done('Job title updated');
};

function updateGenderColumn(column: 'gender_id' | 'preferred_gender_id'): SyncAction {
  return (fields, { db }) => {
    const user = fields.user(db);
    const genderId = fields.identifier('gender_Id');
    requireKnown(db, 'genders', genderId, 'gender');
    db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(genderId, user.id);
    return done('Gender updated');
  };
}

export const updateGender = updateGenderColumn('gender_id');
export const updatePrefferedGender = updateGenderColumn('preferred_gender_id');

export const updateOrientation: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const orientationId = fields.identifier('orientationId');
  requireKnown(db, 'orientations', orientationId, 'sexual orientation');
  db.prepare('UPDATE users SET orientation_id = ? WHERE id = ?').run(orientationId, user.id);
  return done('Orientation updated');
};

// the slider sends fractions of a year; the range keeps whole years
export const updateAgeRange: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const range = readAgeRange(fields, 'from', 'to', true);
  db.prepare('UPDATE users SET age_from = ?, age_to = ? WHERE id = ?').run(
    range.from,
    range.to,
    user.id,
  );
  return done('Age range updated');
};

export const updateRadius: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const radius = fields.wholeNumber('radius', 1, 20000);
  db.prepare('UPDATE users SET radius = ? WHERE id = ?').run(radius, user.id);
  return done('Radius updated');
};

type Labelled = { id: number; label: string };

export const getPassions: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const rows = db
    .prepare(
      'SELECT p.id, p.label FROM user_passions up JOIN passions p ON p.id = up.passion_id WHERE up.user_id = ? ORDER BY p.label',
    )
    .all(user.id) as Labelled[];
  return rows.map((r) => ({ id: String(r.id), passion: r.label }));
};

export const getAvailablePassions: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const rows = db
    .prepare(
      `SELECT id, label FROM passions p
       WHERE NOT EXISTS (SELECT 1 FROM user_passions up WHERE up.user_id = ? AND up.passion_id = p.id) ORDER BY label`,
    )
    .all(user.id) as Labelled[];
  return rows.map((r) => ({ id: String(r.id), passion: r.label }));
};

function requirePassion(db: ServiceDatabase, fields: FieldReader): number {
  const id = fields.identifier('passion_id');
  if (!db.prepare('SELECT 1 FROM passions WHERE id = ?').get(id))
    throw new Refusal('Unknown passion');
  return id;
}

export const addPassion: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const passionId = requirePassion(db, fields);
  db.prepare('INSERT OR IGNORE INTO user_passions (user_id, passion_id) VALUES (?, ?)').run(
    user.id,
    passionId,
  );
  return done('Passion added');
};

export const removePassion: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const passionId = requirePassion(db, fields);
  db.prepare('DELETE FROM user_passions WHERE user_id = ? AND passion_id = ?').run(
    user.id,
    passionId,
  );
  return done('Passion removed');
};

export const getMyLocations: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const rows = db
    .prepare(
      'SELECT ul.id, l.name FROM user_locations ul JOIN locations l ON l.id = ul.location_id WHERE ul.user_id = ? ORDER BY l.name',
    )
    .all(user.id) as { id: number; name: string }[];
  return rows.map((r) => ({ id: r.id, name: r.name }));
};

export const getAvailableLocations: SyncAction = (fields, { db }) => {
  const provinceId = fields.identifier('province_id');
  const user = fields.user(db);
  if (!db.prepare('SELECT 1 FROM provinces WHERE id = ?').get(provinceId))
    throw new Refusal('Unknown province');
  const rows = db
    .prepare(
      `SELECT id, name FROM locations l
       WHERE l.province_id = ? AND NOT EXISTS (SELECT 1 FROM user_locations ul WHERE ul.user_id = ? AND ul.location_id = l.id)
       ORDER BY name`,
    )
    .all(provinceId, user.id) as { id: number; name: string }[];
  return rows.map((r) => ({ id: String(r.id), name: r.name }));
};

export const addLocation: SyncAction = (fields, { db }) => {
  const locationId = fields.identifier('location_id');
  const user = fields.user(db);
  if (!db.prepare('SELECT 1 FROM locations WHERE id = ?').get(locationId))
    throw new Refusal('Unknown location');
  db.prepare('INSERT OR IGNORE INTO user_locations (user_id, location_id) VALUES (?, ?)').run(
    user.id,
    locationId,
  );
  return done('Location added');
};

// the request carries only the link, as the client sends it
export const removeLocation: SyncAction = (fields, { db }) => {
  const linkId = fields.identifier('location_link_id');
  const result = db.prepare('DELETE FROM user_locations WHERE id = ?').run(linkId);
  if (result.changes === 0) throw new Refusal('No linked location with this identifier');
  return done('Location removed');
};
