import type { ServiceDatabase } from './db';
import { ageOn, type Clock } from './clock';
import { greatCircleKm } from './geo';
import { placeholderPicture } from './pictures';
import { done, Refusal, type ActionContext, type SyncAction, type UserRow } from './action-kit';

export function registerSqlFunctions(db: ServiceDatabase, now: Clock) {
  db.function('age_on', { deterministic: false }, (dob: unknown) =>
    typeof dob === 'string' ? ageOn(dob, now()) : null,
  );
  db.function(
    'distance_km',
    { deterministic: true },
    (lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown) =>
      [lat1, lon1, lat2, lon2].every((value) => typeof value === 'number')
        ? greatCircleKm(lat1 as number, lon1 as number, lat2 as number, lon2 as number)
        : null,
  );
}

const pairOf = (a: number, b: number) => (a < b ? [a, b] : [b, a]) as [number, number];

export function matchBetween(db: ServiceDatabase, a: number, b: number): number | null {
  const row = db
    .prepare('SELECT id FROM matches WHERE low_id = ? AND high_id = ?')
    .get(...pairOf(a, b)) as { id: number } | undefined;
  return row?.id ?? null;
}

// a swipe `s` that can still be taken back: a like that became a match cannot
const undoableSwipe = `s.rewindable = 1 AND NOT EXISTS (
  SELECT 1 FROM matches x
  WHERE (x.low_id = s.user_id AND x.high_id = s.target_id)
     OR (x.low_id = s.target_id AND x.high_id = s.user_id))`;

// the member this user swiped most recently whose swipe can still be taken back
export function lastSwiped(db: ServiceDatabase, userId: number): string | 0 {
  const row = db
    .prepare(
      `SELECT s.target_id FROM swipes s
       WHERE s.user_id = ? AND ${undoableSwipe}
       ORDER BY s.seq DESC LIMIT 1`,
    )
    .get(userId) as { target_id: number } | undefined;
  return row ? String(row.target_id) : 0;
}

function distanceText(viewer: UserRow, member: UserRow): string {
  if (
    viewer.latitude === null ||
    viewer.longitude === null ||
    member.latitude === null ||
    member.longitude === null
  )
    return '0';
  return String(
    Math.floor(greatCircleKm(viewer.latitude, viewer.longitude, member.latitude, member.longitude)),
  );
}

function potentialCard(db: ServiceDatabase, now: Clock, viewer: UserRow, member: UserRow) {
  return {
    status: 'success',
    message: '',
    id: String(member.id),
    name: member.name,
    age: ageOn(member.dob, now()),
    about_me: member.about_me,
    profile_pic: member.profile_pic ?? placeholderPicture,
    verified: member.verified ? '1' : '0',
    distance: distanceText(viewer, member),
    last_swiped: lastSwiped(db, viewer.id),
  };
}

const noOneNew =
  'No one new matches your preferences right now. Try a larger radius or a wider age range, or check back later.';

export function findPotential(db: ServiceDatabase, viewer: UserRow): UserRow | undefined {
  return db
    .prepare(
      `SELECT m.* FROM users m
       WHERE m.id != @viewer AND m.activated = 1 AND m.suspended = 0 AND m.active = 1
         AND m.gender_id = @wantedGender AND m.preferred_gender_id = @ownGender AND m.country_id = @country
         AND m.latitude IS NOT NULL AND m.longitude IS NOT NULL
         AND age_on(m.dob) BETWEEN @ageFrom AND @ageTo
         AND distance_km(@lat, @lon, m.latitude, m.longitude) <= @radius
         AND NOT EXISTS (SELECT 1 FROM swipes s WHERE s.user_id = @viewer AND s.target_id = m.id)
       ORDER BY EXISTS (SELECT 1 FROM swipes l WHERE l.user_id = m.id AND l.target_id = @viewer AND l.liked = 1) DESC,
         distance_km(@lat, @lon, m.latitude, m.longitude), m.id
       LIMIT 1`,
    )
    .get({
      viewer: viewer.id,
      wantedGender: viewer.preferred_gender_id,
      ownGender: viewer.gender_id,
      country: viewer.country_id,
      ageFrom: viewer.age_from,
      ageTo: viewer.age_to,
      lat: viewer.latitude,
      lon: viewer.longitude,
      radius: viewer.radius,
    }) as UserRow | undefined;
}

// the filters are the ones the member saved; the filter fields of the request are copies of them
export const getPotential: SyncAction = (fields, { db, now }) => {
  const viewer = fields.user(db);
  if (viewer.latitude === null || viewer.longitude === null) {
    return {
      status: 'failed',
      message: 'Share your location to see people near you.',
      last_swiped: lastSwiped(db, viewer.id),
    };
  }
  const member = findPotential(db, viewer);
  if (!member)
    return { status: 'failed', message: noOneNew, last_swiped: lastSwiped(db, viewer.id) };
  return potentialCard(db, now, viewer, member);
};

// the request names only the member to bring back, so the rewind belongs to whoever swiped that member last
export const rewindLike: SyncAction = (fields, { db, now }) => {
  const member = fields.user(db);
  const swipe = db
    .prepare(
      `SELECT s.user_id FROM swipes s
       WHERE s.target_id = ? AND ${undoableSwipe}
       ORDER BY s.seq DESC LIMIT 1`,
    )
    .get(member.id) as { user_id: number } | undefined;
  if (!swipe) return { status: 'failed', message: 'There is nothing to undo.', last_swiped: 0 };
  db.prepare('DELETE FROM swipes WHERE user_id = ? AND target_id = ?').run(
    swipe.user_id,
    member.id,
  );
  const owner = db.prepare('SELECT * FROM users WHERE id = ?').get(swipe.user_id) as UserRow;
  return potentialCard(db, now, owner, member);
};

function recordSwipe(
  db: ServiceDatabase,
  now: Clock,
  userId: number,
  targetId: number,
  liked: boolean,
  rewindable: boolean,
) {
  db.prepare(
    `INSERT INTO swipes (user_id, target_id, liked, rewindable, created, seq)
     VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM swipes))
     ON CONFLICT (user_id, target_id) DO UPDATE SET liked = excluded.liked, rewindable = excluded.rewindable,
       created = excluded.created, seq = excluded.seq`,
  ).run(userId, targetId, liked ? 1 : 0, rewindable ? 1 : 0, now().getTime());
}

function otherMember(
  fields: Parameters<SyncAction>[0],
  db: ServiceDatabase,
  viewer: UserRow,
): UserRow {
  const other = fields.user(db, 'potential_id');
  if (other.id === viewer.id) throw new Refusal('"potential_id" names the member themself');
  return other;
}

export const swipe: SyncAction = (fields, { db, now }) => {
  const liked = fields.wholeNumber('type', 0, 1) === 1;
  const viewer = fields.user(db);
  const other = otherMember(fields, db, viewer);
  recordSwipe(db, now, viewer.id, other.id, liked, true);
  if (!liked) return { status: 'success', message: 'passed' };
  const likedBack = db
    .prepare('SELECT 1 FROM swipes WHERE user_id = ? AND target_id = ? AND liked = 1')
    .get(other.id, viewer.id);
  if (likedBack && matchBetween(db, viewer.id, other.id) === null) {
    db.prepare('INSERT INTO matches (low_id, high_id, created) VALUES (?, ?, ?)').run(
      ...pairOf(viewer.id, other.id),
      now().getTime(),
    );
    return { status: 'success', message: 'matched' };
  }
  return { status: 'success', message: 'liked' };
};

export const getLikes: SyncAction = (fields, { db, now }) => {
  const viewer = fields.user(db);
  const likers = db
    .prepare(
      `SELECT m.* FROM swipes l JOIN users m ON m.id = l.user_id
       WHERE l.target_id = ? AND l.liked = 1 AND m.activated = 1 AND m.suspended = 0 AND m.active = 1
         AND NOT EXISTS (SELECT 1 FROM swipes s WHERE s.user_id = l.target_id AND s.target_id = m.id)
       ORDER BY l.seq DESC`,
    )
    .all(viewer.id) as UserRow[];
  return likers.map((m) => ({
    id: m.id,
    name: m.name,
    age: ageOn(m.dob, now()),
    about_me: m.about_me,
    profile_pic: m.profile_pic ?? placeholderPicture,
  }));
};

export const getPotentialDetails: SyncAction = (fields, { db }) => {
  const member = fields.user(db, 'potential_id');
  const passions = db
    .prepare(
      'SELECT p.id, p.label FROM user_passions up JOIN passions p ON p.id = up.passion_id WHERE up.user_id = ? ORDER BY p.label',
    )
    .all(member.id) as { id: number; label: string }[];
  return {
    job_title: member.job_title,
    passions: passions.map((p) => ({ id: String(p.id), passion: p.label })),
  };
};

export const getPotentialGallery: SyncAction = (fields, { db }) => {
  const member = fields.user(db, 'potential_id');
  return [member.gallery_1, member.gallery_2, member.gallery_3]
    .filter((img): img is string => img !== null)
    .map((img) => ({ img }));
};

// the pair does not meet again: the match and its conversation end, and the member is passed for good
export function endMatch({ db, now }: ActionContext, viewer: UserRow, other: UserRow) {
  const matchId = matchBetween(db, viewer.id, other.id);
  if (matchId !== null) db.prepare('DELETE FROM matches WHERE id = ?').run(matchId);
  recordSwipe(db, now, viewer.id, other.id, false, false);
  return matchId !== null;
}

export const unMatch: SyncAction = (fields, context) => {
  const viewer = fields.user(context.db);
  const other = otherMember(fields, context.db, viewer);
  return done(endMatch(context, viewer, other) ? 'Unmatched' : 'There was no match');
};

export const reportUser: SyncAction = (fields, context) => {
  const { db, now } = context;
  const viewer = fields.user(db);
  const other = otherMember(fields, db, viewer);
  const description = fields.text('description', { max: 2000, allowEmpty: true });
  const reasonId = fields.identifier('reportType');
  if (!db.prepare('SELECT 1 FROM report_reasons WHERE id = ?').get(reasonId))
    throw new Refusal('Unknown report reason');
  db.prepare(
    'INSERT INTO user_reports (reporter_id, reported_id, reason_id, description, created) VALUES (?, ?, ?, ?, ?)',
  ).run(viewer.id, other.id, reasonId, description.trim(), now().getTime());
  endMatch(context, viewer, other);
  return done('Report submitted');
};
