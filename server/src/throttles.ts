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
  // PINs mailed to an address at one caller's asking
  pinsMailed: { kind: 'pin-mailed', most: 5, windowMs: hourMs },
  // wrong PINs from a caller against an account, over all its PINs
  wrongPins: { kind: 'pin-wrong', most: 20, windowMs: dayMs },
  // the same wrong PINs, enough to have voided a PIN: that caller is mailed no new one
  pinGuesser: { kind: 'pin-wrong', most: 5, windowMs: dayMs },
  // wrong passwords from a caller for an e-mail address, known or not
  wrongPasswords: { kind: 'password-wrong', most: 5, windowMs: 15 * minuteMs },
  // wrong passwords from a caller over all addresses
  callerPasswords: { kind: 'password-wrong-caller', most: 20, windowMs: 15 * minuteMs },
  // password resets tried by a caller for an e-mail address, known or not
  resetTries: { kind: 'reset-tried', most: 5, windowMs: 15 * minuteMs },
  // password resets tried by a caller over all addresses
  callerResets: { kind: 'reset-tried-caller', most: 20, windowMs: 15 * minuteMs },
  // accounts made by a caller
  signUps: { kind: 'sign-up', most: 10, windowMs: hourMs },
} as const;

export type Limit = (typeof limits)[keyof typeof limits];

export const limitMessages = {
  pinsMailed: 'Too many PINs were sent to this address. Try again in an hour.',
  wrongPins: 'Too many wrong PINs for this account. Try again tomorrow.',
  wrongPasswords: 'Too many wrong passwords. Try again in 15 minutes.',
  resetTries: 'Too many password resets were tried. Try again in 15 minutes.',
  signUps: 'Too many accounts were made from this network address. Try again in an hour.',
} as const;

// the subject of a limit counted per caller and account
export const callerAnd = (caller: string, account: string | number) => `${caller} ${account}`;

const longestWindowMs = Math.max(...Object.values(limits).map((limit) => limit.windowMs));

// A limit reached stays reached for a whole window from the event that reached it, so "try again
// in 15 minutes" holds from the last counted failure and not from the first of them.
export function limitReached(
  db: ServiceDatabase,
  now: Clock,
  limit: Limit,
  subject: string,
  uncertain = 0,
): boolean {
  const newest = db
    .prepare(
      'SELECT created FROM throttle_events WHERE kind = ? AND subject = ? AND created > ? ORDER BY created DESC, id DESC LIMIT ?',
    )
    .all(limit.kind, subject, now().getTime() - 2 * limit.windowMs, limit.most + uncertain) as {
    created: number;
  }[];
  // attempts still being checked are counted but not yet known to have failed
  const known = newest.slice(uncertain);
  if (known.length < limit.most) return false;
  const reaching = known[limit.most - 1]!.created;
  return (
    known[0]!.created - reaching <= limit.windowMs &&
    now().getTime() - known[0]!.created < limit.windowMs
  );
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

// attempts counted whose outcome is not known yet, per limit and subject
const undecided = new Map<string, number>();
const undecidedKey = (limit: Limit, subject: string) => `${limit.kind} ${subject}`;
const undecidedFor = (limit: Limit, subject: string) =>
  undecided.get(undecidedKey(limit, subject)) ?? 0;

export type Attempt = {
  // the counted events, taken back when the attempt turns out right
  ids: number[];
  // the outcome is known: the attempt is no longer one of those being checked
  settle(): void;
};

// Counts an attempt against every limit given. Check and count run with no wait between them, so
// attempts sent at once are each counted before the next one is checked. 'reached' when failures
// already fill a limit; 'crowded' when they fill it only together with attempts still being
// checked: those may turn out right, so the caller is asked to try again rather than told it failed.
export function countAttempt(
  db: ServiceDatabase,
  now: Clock,
  checks: [Limit, string][],
): Attempt | 'reached' | 'crowded' {
  if (
    checks.some(([limit, subject]) =>
      limitReached(db, now, limit, subject, undecidedFor(limit, subject)),
    )
  )
    return 'reached';
  if (checks.some(([limit, subject]) => limitReached(db, now, limit, subject))) return 'crowded';
  // one commit for all of them: each commit waits for the disk, and this runs on every log-in
  const ids = db.transaction(() =>
    checks.map(([limit, subject]) => countEvent(db, now, limit, subject)),
  )();
  const keys = checks.map(([limit, subject]) => undecidedKey(limit, subject));
  for (const key of keys) undecided.set(key, (undecided.get(key) ?? 0) + 1);
  let settled = false;
  return {
    ids,
    settle() {
      if (settled) return;
      settled = true;
      for (const key of keys) {
        const left = (undecided.get(key) ?? 1) - 1;
        if (left > 0) undecided.set(key, left);
        else undecided.delete(key);
      }
    },
  };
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
  // a limit reached holds a window from its last event, which counts events a window before it
  db.prepare('DELETE FROM throttle_events WHERE created < ?').run(time - 2 * longestWindowMs);
  db.prepare('DELETE FROM outbox WHERE created < ?').run(time - outboxKeptMs);
}
