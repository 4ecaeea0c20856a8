import type { ServiceDatabase } from './db';
import type { Clock } from './clock';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

// Each limit counts events per subject within a window. Failures are counted per caller (the
// network address a request came from) and account together, so a stranger's guesses lock out
// the stranger and not the owner; a caller's failures over all accounts are limited as well, so
// one password tried on many addresses is stopped too.
export const limits = {
  // PINs mailed to an address
  pinsMailed: { kind: 'pin-mailed', most: 5, windowMs: hourMs },
  // wrong PINs from a caller against an account, over all its PINs
  wrongPins: { kind: 'pin-wrong', most: 20, windowMs: dayMs },
  // wrong passwords from a caller for an e-mail address, known or not
  wrongPasswords: { kind: 'password-wrong', most: 5, windowMs: 15 * minuteMs },
  // wrong passwords from a caller over all addresses
  callerPasswords: { kind: 'password-wrong-caller', most: 20, windowMs: 15 * minuteMs },
  // password resets tried by a caller for an e-mail address, known or not
  resetTries: { kind: 'reset-tried', most: 5, windowMs: 15 * minuteMs },
  // password resets tried by a caller over all addresses
  callerResets: { kind: 'reset-tried-caller', most: 20, windowMs: 15 * minuteMs },
} as const;

export type Limit = (typeof limits)[keyof typeof limits];

export const limitMessages = {
  pinsMailed: 'Too many PINs were sent to this address. Try again in an hour.',
  wrongPins: 'Too many wrong PINs for this account. Try again tomorrow.',
  wrongPasswords: 'Too many wrong passwords. Try again in 15 minutes.',
  resetTries: 'Too many password resets were tried. Try again in 15 minutes.',
} as const;

// the subject of a limit counted per caller and account
export const callerAnd = (caller: string, account: string | number) => `${caller} ${account}`;

const longestWindowMs = Math.max(...Object.values(limits).map((limit) => limit.windowMs));

export function limitReached(
  db: ServiceDatabase,
  now: Clock,
  limit: Limit,
  subject: string,
): boolean {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM throttle_events WHERE kind = ? AND subject = ? AND created > ?',
    )
    .get(limit.kind, subject, now().getTime() - limit.windowMs) as { n: number };
  return row.n >= limit.most;
}

// the event's id, so an attempt that could not be carried out can be taken back
export function countEvent(db: ServiceDatabase, now: Clock, limit: Limit, subject: string): number {
  const result = db
    .prepare('INSERT INTO throttle_events (kind, subject, created) VALUES (?, ?, ?)')
    .run(limit.kind, subject, now().getTime());
  return Number(result.lastInsertRowid);
}

export function uncountEvents(db: ServiceDatabase, ids: number[]) {
  db.transaction(() => {
    for (const id of ids) db.prepare('DELETE FROM throttle_events WHERE id = ?').run(id);
  })();
}

// Counts an attempt against every limit given, unless one of them is reached already (then
// nothing is counted and null comes back). Check and count run with no wait between them, so
// attempts sent at once are each counted before the next one is checked.
export function countAttempt(
  db: ServiceDatabase,
  now: Clock,
  checks: [Limit, string][],
): number[] | null {
  if (checks.some(([limit, subject]) => limitReached(db, now, limit, subject))) return null;
  // one commit for all of them: each commit waits for the disk, and this runs on every log-in
  return db.transaction(() =>
    checks.map(([limit, subject]) => countEvent(db, now, limit, subject)),
  )();
}

export function forgetEvents(db: ServiceDatabase, limit: Limit, subject: string) {
  db.prepare('DELETE FROM throttle_events WHERE kind = ? AND subject = ?').run(limit.kind, subject);
}

const outboxKeptMs = dayMs;

// what no check reads any more: spent or expired PINs, counted events past every window, old mail
export function pruneExpired(db: ServiceDatabase, now: Clock) {
  const time = now().getTime();
  // an expired PIN is kept a day, so a late try still hears that it expired
  db.prepare('DELETE FROM pins WHERE spent = 1 OR expires < ?').run(time - dayMs);
  db.prepare('DELETE FROM throttle_events WHERE created < ?').run(time - longestWindowMs);
  db.prepare('DELETE FROM outbox WHERE created < ?').run(time - outboxKeptMs);
}
