import type { ServiceDatabase } from './db';
import { ageOn, parseCalendarDate } from './clock';
import {
  HashingBusy,
  hashingHasRoom,
  hashPassword,
  spendHashingTime,
  verifyPassword,
} from './passwords';
import {
  callerAnd,
  countAttempt,
  forgetEvents,
  limitMessages,
  limits,
  uncountEvents,
} from './throttles';
import { checkPin, issuePin } from './mail';
import { avatarCount, avatarName, placeholderPicture } from './pictures';
import { forgetUploads } from './uploads';
import {
  Declined,
  done,
  Refusal,
  type AsyncAction,
  type FieldReader,
  type SyncAction,
  type UserRow,
} from './action-kit';

const loginRefused = 'Incorrect email address or password';
const emailPattern = /^[^\s@\p{Cc}]+@[^\s@.\p{Cc}]+(\.[^\s@.\p{Cc}]+)+$/u;

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

function readEmail(fields: FieldReader): string {
  const email = normaliseEmail(fields.text('email', { max: 254 }));
  if (!emailPattern.test(email)) throw new Declined('Enter a valid email address');
  return email;
}

function readNewPassword(fields: FieldReader): string {
  const password = fields.text('password', { max: 128, allowEmpty: true });
  if ([...password].length < 8) throw new Declined('The password must have at least 8 characters');
  return password;
}

export function requireKnown(
  db: ServiceDatabase,
  table: 'countries' | 'genders' | 'orientations',
  id: number,
  what: string,
) {
  if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id))
    throw new Refusal(`Unknown ${what}`);
}

export function readAgeRange(fields: FieldReader, fromName: string, toName: string, real: boolean) {
  const read = (name: string) =>
    Math.floor(real ? fields.realNumber(name, 18, 99) : fields.wholeNumber(name, 18, 99));
  const from = read(fromName);
  const to = read(toName);
  if (from > to) throw new Refusal('The lowest age must not be above the highest');
  return { from, to };
}

export const signUp: AsyncAction = async (fields, { db, now, caller }) => {
  const name = fields.name('name', 60, 'name');
  const nickname = fields.name('nickname', 30, 'nickname');
  const dob = fields.text('dob');
  const age = parseCalendarDate(dob) ? ageOn(dob, now()) : null;
  if (age === null) throw new Refusal('Enter the date of birth as yyyy-mm-dd');
  if (age < 18) throw new Declined('You must be at least 18 years old to join');
  if (age > 120) throw new Declined('Enter a real date of birth');
  const countryId = fields.identifier('country_id');
  requireKnown(db, 'countries', countryId, 'country');
  const aboutMe = fields.text('about_me', { max: 500, allowEmpty: true });
  const genderId = fields.identifier('gender');
  requireKnown(db, 'genders', genderId, 'gender');
  const preferredGenderId = fields.identifier('preffered_gender');
  requireKnown(db, 'genders', preferredGenderId, 'preferred gender');
  const orientationId = fields.identifier('orientation');
  requireKnown(db, 'orientations', orientationId, 'sexual orientation');
  const range = readAgeRange(fields, 'age_from', 'age_to', false);
  const email = readEmail(fields);
  const password = readNewPassword(fields);
  if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
    return { status: 'failed', message: 'An account with this email address already exists' };
  }
  // counted before the hash, like log-ins, so sign-ups sent at once are each held to the limit
  if (!hashingHasRoom('account')) throw new HashingBusy();
  const attempt = countAttempt(db, now, [[limits.signUps, caller]]);
  if (attempt === 'reached') return { status: 'failed', message: limitMessages.signUps };
  if (attempt === 'crowded') throw new HashingBusy();
  let passwordHash: string;
  try {
    passwordHash = await hashPassword(password, undefined, { bounded: true, lane: 'account' });
  } catch (error) {
    uncountEvents(db, attempt.ids);
    throw error;
  } finally {
    attempt.settle();
  }
  return db.transaction(() => {
    // checked again: another sign-up may have taken the address while the password was hashed
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      uncountEvents(db, attempt.ids);
      return { status: 'failed', message: 'An account with this email address already exists' };
    }
    const result = db
      .prepare(
        `INSERT INTO users (email, password_hash, name, nickname, dob, country_id, about_me, gender_id, preferred_gender_id,
           orientation_id, age_from, age_to, avatar, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        email,
        passwordHash,
        name,
        nickname,
        dob,
        countryId,
        aboutMe,
        genderId,
        preferredGenderId,
        orientationId,
        range.from,
        range.to,
        avatarName(Math.floor(Math.random() * avatarCount)),
        now().getTime(),
      );
    issuePin(db, now, caller, { id: Number(result.lastInsertRowid), email, name }, 'activate');
    return {
      status: 'success',
      message: 'Account created, check your email for the activation PIN',
      id: String(result.lastInsertRowid),
    };
  })();
};

// Every attempt is counted before its hash runs, so guesses sent at once are each checked against
// the limit; one that turns out right is taken back. Addresses are counted known or not, so the
// lock tells nothing about which addresses have accounts.
export const logIn: AsyncAction = async (fields, { db, now, caller }) => {
  const email = normaliseEmail(fields.text('email', { max: 254 }));
  const password = fields.text('password', { max: 1024, allowEmpty: true });
  if (!hashingHasRoom('log-in')) throw new HashingBusy();
  const attempt = countAttempt(db, now, [
    [limits.wrongPasswords, callerAnd(caller, email)],
    [limits.callerPasswords, caller],
  ]);
  if (attempt === 'reached') return { status: 'failed', message: limitMessages.wrongPasswords };
  if (attempt === 'crowded') throw new HashingBusy();
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  let passwordMatches: boolean;
  try {
    passwordMatches = await verifyPassword(password, user?.password_hash ?? null, {
      bounded: true,
      lane: 'log-in',
    });
  } catch (error) {
    uncountEvents(db, attempt.ids);
    throw error;
  } finally {
    attempt.settle();
  }
  if (!user || !passwordMatches) return { status: 'failed', message: loginRefused };
  db.transaction(() => {
    uncountEvents(db, attempt.ids);
    forgetEvents(db, limits.wrongPasswords, callerAnd(caller, email));
  })();
  if (user.suspended) return { status: 'failed', message: 'Account Suspended' };
  if (!user.activated)
    return { status: 'failed', message: 'Account Not Activated', id: String(user.id) };
  return {
    status: 'success',
    id: String(user.id),
    email: user.email,
    country_id: String(user.country_id),
    gender: String(user.gender_id),
    preffered_gender: String(user.preferred_gender_id),
    age_range_from: String(user.age_from),
    age_range_to: String(user.age_to),
  };
};

export const activate: SyncAction = (fields, { db, now, caller }) => {
  const user = fields.user(db);
  const otp = fields.text('otp', { max: 20 });
  const check = checkPin(db, now, caller, user.id, 'activate', otp);
  if (check === 'locked') return { status: 'failed', error: '1', message: limitMessages.wrongPins };
  if (check === 'wrong') return { status: 'failed', error: '1', message: 'Wrong OTP' };
  if (check === 'expired') return { status: 'failed', error: '2', message: 'OTP has expired' };
  db.prepare('UPDATE users SET activated = 1 WHERE id = ?').run(user.id);
  return done('Account activated');
};

export const requestNewOTP: SyncAction = (fields, { db, now, caller }) => {
  const user = fields.user(db);
  if (user.activated) return { status: 'failed', message: 'This account is already activated' };
  const refused = issuePin(db, now, caller, user, 'activate');
  if (refused) return { status: 'failed', message: refused };
  return done('A new PIN was sent');
};

export const resetOTP: SyncAction = (fields, { db, now, caller }) => {
  const email = normaliseEmail(fields.text('email', { max: 254 }));
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  if (!user || user.password_hash === null)
    return { status: 'failed', message: 'Email address not found' };
  const refused = issuePin(db, now, caller, user, 'reset');
  if (refused) return { status: 'failed', message: refused };
  return done('A PIN was sent');
};

// Tries are counted before the hash, like log-ins, so a flood of resets cannot hold the hashing
// threads; a try that resets the password is taken back.
export const resetPassword: AsyncAction = async (fields, { db, now, caller }) => {
  const otp = fields.text('otp', { max: 20 });
  const password = readNewPassword(fields);
  const email = normaliseEmail(fields.text('email', { max: 254 }));
  if (!hashingHasRoom('account')) throw new HashingBusy();
  const attempt = countAttempt(db, now, [
    [limits.resetTries, callerAnd(caller, email)],
    [limits.callerResets, caller],
  ]);
  if (attempt === 'reached') return { status: 'failed', message: limitMessages.resetTries };
  if (attempt === 'crowded') throw new HashingBusy();
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  let passwordHash: string;
  try {
    // an unknown address waits for a hash too, so the time of the answer does not tell it apart
    if (!user) {
      await spendHashingTime(password, 'account');
      return { status: 'failed', message: 'Wrong OTP' };
    }
    passwordHash = await hashPassword(password, undefined, { bounded: true, lane: 'account' });
  } catch (error) {
    uncountEvents(db, attempt.ids);
    throw error;
  } finally {
    attempt.settle();
  }
  return db.transaction(() => {
    const check = checkPin(db, now, caller, user.id, 'reset', otp);
    if (check === 'locked') return { status: 'failed', message: limitMessages.wrongPins };
    if (check !== 'accepted')
      return { status: 'failed', message: check === 'expired' ? 'OTP has expired' : 'Wrong OTP' };
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
    uncountEvents(db, attempt.ids);
    forgetEvents(db, limits.resetTries, callerAnd(caller, email));
    return done('Password updated');
  })();
};

export const checkSuspension: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  return user.suspended
    ? { status: 'suspended', message: 'Account Suspended' }
    : { status: 'active' };
};

export const saveToken: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const token = fields.text('token', { max: 4096 });
  db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(token, user.id);
  return done('Token saved');
};

export const updateLocation: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  const latitude = fields.realNumber('latitude', -90, 90);
  const longitude = fields.realNumber('longitude', -180, 180);
  db.prepare('UPDATE users SET latitude = ?, longitude = ? WHERE id = ?').run(
    latitude,
    longitude,
    user.id,
  );
  return done('Location updated');
};

const label = (db: ServiceDatabase, table: 'genders' | 'orientations' | 'countries', id: number) =>
  (
    db
      .prepare(
        `SELECT ${table === 'countries' ? 'name' : 'label'} AS text FROM ${table} WHERE id = ?`,
      )
      .get(id) as { text: string } | undefined
  )?.text ?? '';

export const getDetails: SyncAction = (fields, { db }) => {
  const user = fields.user(db);
  return {
    id: String(user.id),
    name: user.name,
    nickname: user.nickname,
    email: user.email,
    about_me: user.about_me,
    job_title: user.job_title,
    dob: user.dob,
    country_id: String(user.country_id),
    country: label(db, 'countries', user.country_id),
    gender: label(db, 'genders', user.gender_id),
    preffered_gender: label(db, 'genders', user.preferred_gender_id),
    orientation: label(db, 'orientations', user.orientation_id),
    gender_id: String(user.gender_id),
    preffered_gender_id: String(user.preferred_gender_id),
    orientation_id: String(user.orientation_id),
    age_range_from: String(user.age_from),
    age_range_to: String(user.age_to),
    radius: String(user.radius),
    profile_pic: user.profile_pic ?? placeholderPicture,
    gallery_img_1: user.gallery_1 ?? 'none',
    gallery_img_2: user.gallery_2 ?? 'none',
    gallery_img_3: user.gallery_3 ?? 'none',
    verified: String(user.verified),
    status: user.suspended ? '2' : '1',
  };
};

export const deleteAccount: SyncAction = (fields, context) => {
  const user = fields.user(context.db);
  // the files go once the account's rows are committed, so a failed delete keeps its pictures
  forgetUploads(context, user.id);
  // everything else that belongs to the account goes with it through the foreign keys
  context.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  return done('Account deleted');
};
