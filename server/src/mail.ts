import { createHash, randomInt } from 'node:crypto';
import type { ServiceDatabase } from './db';
import type { Clock } from './clock';
import { formatDateTime } from './clock';
import {
  callerAnd,
  countEvent,
  limitMessages,
  limitReached,
  limits,
  pruneExpired,
} from './throttles';

export type PinPurpose = 'activate' | 'reset';
export type PinCheck = 'accepted' | 'wrong' | 'expired' | 'locked';

export const pinLifetimeMs = 15 * 60 * 1000;
// after this many wrong tries a PIN is void, so it cannot be guessed within its lifetime
export const maxWrongAttempts = 5;

const pinHash = (userId: number, purpose: PinPurpose, pin: string) =>
  createHash('sha256').update(`${userId}:${purpose}:${pin}`).digest('hex');

// mail is never sent: it is kept in the development outbox
export function sendMail(
  db: ServiceDatabase,
  now: Clock,
  to: string,
  subject: string,
  body: string,
  pin?: string,
) {
  db.prepare(
    'INSERT INTO outbox (recipient, subject, body, pin, created) VALUES (?, ?, ?, ?, ?)',
  ).run(to, subject, body, pin ?? null, now().getTime());
}

// PINs an account may have live at once: a new one leaves the last ones working, so a PIN asked
// for by someone else never voids the one the owner is typing
const livePinsKept = 3;

// The mail quota of an address is counted per caller, so a stranger cannot spend the owner's; a
// caller whose wrong PINs voided one of the account's is mailed none that day. The refusal's
// message, or null once the PIN is mailed.
export function issuePin(
  db: ServiceDatabase,
  now: Clock,
  caller: string,
  user: { id: number; email: string; name: string },
  purpose: PinPurpose,
): string | null {
  pruneExpired(db, now);
  if (limitReached(db, now, limits.pinGuesser, callerAnd(caller, user.id)))
    return limitMessages.wrongPins;
  const quota = callerAnd(caller, user.email);
  if (limitReached(db, now, limits.pinsMailed, quota)) return limitMessages.pinsMailed;
  countEvent(db, now, limits.pinsMailed, quota);
  const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const issued = now().getTime();
  db.prepare(
    `UPDATE pins SET spent = 1 WHERE id IN (
       SELECT id FROM pins WHERE user_id = ? AND purpose = ? AND spent = 0 ORDER BY id DESC LIMIT -1 OFFSET ?)`,
  ).run(user.id, purpose, livePinsKept - 1);
  db.prepare('INSERT INTO pins (user_id, purpose, pin_hash, expires) VALUES (?, ?, ?, ?)').run(
    user.id,
    purpose,
    pinHash(user.id, purpose, pin),
    issued + pinLifetimeMs,
  );
  const subject =
    purpose === 'activate' ? 'Activate your Zuvo account' : 'Reset your Zuvo password';
  const task = purpose === 'activate' ? 'activate your account' : 'choose a new password';
  const body = `Hello ${user.name},\n\nUse the one-time PIN ${pin} to ${task}. It is valid for 15 minutes, until ${formatDateTime(issued + pinLifetimeMs)}.\n\nIf you did not ask for it, ignore this message.`;
  sendMail(db, now, user.email, subject, body, pin);
  return null;
}

// A PIN that is accepted is spent, so it works once. Wrong tries also count against the account
// over all its PINs, so asking for fresh PINs does not buy fresh guesses; they are counted per
// caller, and only while a PIN is live, so a stranger's made-up PINs cannot lock the owner out.
export function checkPin(
  db: ServiceDatabase,
  now: Clock,
  caller: string,
  userId: number,
  purpose: PinPurpose,
  pin: string,
): PinCheck {
  const subject = callerAnd(caller, userId);
  if (limitReached(db, now, limits.wrongPins, subject)) return 'locked';
  const live = db
    .prepare(
      'SELECT id, pin_hash, expires, failed_attempts FROM pins WHERE user_id = ? AND purpose = ? AND spent = 0',
    )
    .all(userId, purpose) as {
    id: number;
    pin_hash: string;
    expires: number;
    failed_attempts: number;
  }[];
  const time = now().getTime();
  const hash = pinHash(userId, purpose, pin.trim());
  const match = live.find((row) => row.pin_hash === hash);
  if (match) {
    if (match.expires <= time) return 'expired';
    db.prepare('UPDATE pins SET spent = 1 WHERE id = ?').run(match.id);
    return 'accepted';
  }
  const guessable = live.filter((row) => row.expires > time);
  if (guessable.length === 0) return 'wrong';
  countEvent(db, now, limits.wrongPins, subject);
  for (const row of guessable) {
    const attempts = row.failed_attempts + 1;
    db.prepare('UPDATE pins SET failed_attempts = ?, spent = ? WHERE id = ?').run(
      attempts,
      attempts >= maxWrongAttempts ? 1 : 0,
      row.id,
    );
  }
  return 'wrong';
}

export function readOutbox(db: ServiceDatabase) {
  const rows = db
    .prepare('SELECT recipient, subject, body, pin, created FROM outbox ORDER BY id')
    .all() as {
    recipient: string;
    subject: string;
    body: string;
    pin: string | null;
    created: number;
  }[];
  return rows.map((row) => ({
    to: row.recipient,
    subject: row.subject,
    body: row.body,
    pin: row.pin,
    created: formatDateTime(row.created),
  }));
}
