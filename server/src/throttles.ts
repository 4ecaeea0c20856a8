import type { ServiceDatabase } from './db';
import type { Clock } from './clock';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

// Each limit counts events per subject within a window: PINs mailed to an address, wrong PINs
// against an account (over all its PINs), wrong passwords against an e-mail address.
export const limits = {
  pinsMailed: { kind: 'pin-mailed', most: 5, windowMs: hourMs },
  wrongPins: { kind: 'pin-wrong', most: 20, windowMs: dayMs },
  wrongPasswords: { kind: 'password-wrong', most: 5, windowMs: 15 * minuteMs },
} as const;

export type Limit = (typeof limits)[keyof typeof limits];

export const limitMessages = {
  pinsMailed: 'Too many PINs were sent to this address. Try again in an hour.',
  wrongPins: 'Too many wrong PINs for this account. Try again tomorrow.',
  wrongPasswords: 'Too many wrong passwords. Try again in 15 minutes.',
} as const;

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

export function countEvent(db: ServiceDatabase, now: Clock, limit: Limit, subject: string) {
  db.prepare('INSERT INTO throttle_events (kind, subject, created) VALUES (?, ?, ?)').run(
    limit.kind,
    subject,
    now().getTime(),
  );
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
