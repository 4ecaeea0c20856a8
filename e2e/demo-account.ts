// The demo account as the journeys find it: its member id and conversations in the service's
// database, and a log-in that waits for the Explore card.
import type { Page } from 'playwright-core';

import { demo, type Journey, logIn } from './harness';

export type Partner = { chatId: number; memberId: number; name: string; email: string };

export function demoMemberId(journey: Journey): number {
  const row = journey.service.db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email);
  return (row as { id: number }).id;
}

// the demo account's conversations, oldest first
export function demoConversations(journey: Journey): Partner[] {
  return journey.service.db
    .prepare(
      `SELECT c.id AS chatId, u.id AS memberId, u.name AS name, u.email AS email
       FROM conversations c
       JOIN matches x ON x.id = c.match_id
       JOIN users u ON u.id = CASE WHEN x.low_id = @me THEN x.high_id ELSE x.low_id END
       WHERE x.low_id = @me OR x.high_id = @me ORDER BY c.id`,
    )
    .all({ me: demoMemberId(journey) }) as Partner[];
}

// those whose partner's name no other conversation shares, so a row is found by the name alone
export function uniquelyNamedPartners(journey: Journey): Partner[] {
  const rows = demoConversations(journey);
  return rows.filter((row) => rows.filter((other) => other.name === row.name).length === 1);
}

export async function logInToExplore(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('button', { name: 'Like' }).waitFor();
}

// a message in the conversation with `partner`, from the partner unless `from` names the sender
export function addMessageTo(journey: Journey, partner: Partner, body: string, from?: number) {
  journey.service.db
    .prepare('INSERT INTO messages (conversation_id, sender_id, body, created) VALUES (?, ?, ?, ?)')
    .run(partner.chatId, from ?? partner.memberId, body, Date.now());
}
