import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible, demo, type Journey, logIn, screenshot, startJourney } from './harness';

type Partner = { chatId: number; memberId: number; name: string };

describe('messaging', () => {
  let journey: Journey;
  let demoId: number;

  before(async () => {
    journey = await startJourney();
    demoId = (
      journey.service.db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email) as {
        id: number;
      }
    ).id;
  });
  after(async () => {
    await journey.close();
  });

  // the demo account's conversations whose partner's name no other conversation shares
  function partners(): Partner[] {
    const rows = journey.service.db
      .prepare(
        `SELECT c.id AS chatId, u.id AS memberId, u.name AS name FROM conversations c
         JOIN matches x ON x.id = c.match_id
         JOIN users u ON u.id = CASE WHEN x.low_id = @me THEN x.high_id ELSE x.low_id END
         WHERE x.low_id = @me OR x.high_id = @me ORDER BY c.id`,
      )
      .all({ me: demoId }) as Partner[];
    return rows.filter((row) => rows.filter((other) => other.name === row.name).length === 1);
  }

  function addMessage(partner: Partner, body: string, from = partner.memberId) {
    journey.service.db
      .prepare(
        'INSERT INTO messages (conversation_id, sender_id, body, created) VALUES (?, ?, ?, ?)',
      )
      .run(partner.chatId, from, body, Date.now());
  }

  async function openChats() {
    const { page, context } = await journey.newPage();
    await logIn(page);
    await page.getByRole('tab', { name: 'Chats' }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
    return { page, context };
  }

  async function openConversation(page: Page, partner: Partner) {
    await page
      .getByRole('button', { name: new RegExp(`^${partner.name}`) })
      .last()
      .click();
    await page.getByRole('button', { name: `${partner.name}'s profile` }).waitFor();
  }

  // the next reply to the conversation's poll that holds the text
  const pollShowing = (page: Page, text: string) =>
    page.waitForResponse(
      async (response) =>
        (response.request().postData() ?? '').startsWith('getChatMessages=') &&
        (await response.text()).includes(text),
    );

  const top = async (locator: Locator) => (await locator.boundingBox())?.y;

  it('sends a first message to a match from the sheet and lists the new conversation', async () => {
    const { page, context } = await openChats();
    const tile = page.getByTestId('match-tile').first();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await page.getByRole('heading', { name: `Message ${name}` }).waitFor();
    await page.getByRole('button', { name: 'Send Message' }).click();
    await page.getByText('Message is required').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).last().click();

    await page.getByPlaceholder('Message').fill('Hello from the Chats tab');
    await screenshot(page, 'chats-send-sheet');
    await assertAccessible(page, 'chats-send-sheet');
    await page.getByRole('button', { name: 'Send Message' }).click();
    await page.getByText('Message Sent').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).last().click();
    const row = page.getByRole('button', { name: new RegExp(`^${name}`) }).last();
    await row.waitFor();
    await row.getByText('Hello from the Chats tab').waitFor();
    assert.equal(await row.getByLabel('Sent by you').count(), 1);
    assert.equal(await page.getByRole('button', { name: `Message ${name}` }).count(), 0);
    await screenshot(page, 'chats-list');
    await assertAccessible(page, 'chats-list');
    await context.close();
  });

  it('sends a message, sees it confirmed, receives one and likes it', async () => {
    const partner = partners()[0]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);

    await page.getByPlaceholder('Message').fill('On my way');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    assert.equal(await page.getByPlaceholder('Message').inputValue(), '');
    await page.getByText('On my way').waitFor();
    await page.getByText('Sending').waitFor({ state: 'detached' });
    const stored = journey.service.db
      .prepare('SELECT body FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT 1')
      .get(partner.chatId);
    assert.deepEqual(stored, { body: 'On my way' });

    addMessage(partner, 'Great, see you soon');
    const bubble = page.getByText('Great, see you soon');
    await bubble.waitFor();
    await screenshot(page, 'chat-received');
    await assertAccessible(page, 'chat-received');
    const likes = page.getByRole('button', { name: 'Remove like' });
    const before = await likes.count();
    // the newest message comes first in the inverted list
    await page.getByRole('button', { name: 'Like message' }).first().click();
    await page.waitForFunction(
      ([count]) =>
        document.querySelectorAll('[aria-label="Remove like"]').length === (count as number) + 1,
      [before],
    );
    const liked = journey.service.db
      .prepare('SELECT liked FROM messages WHERE body = ?')
      .get('Great, see you soon');
    assert.deepEqual(liked, { liked: 1 });
    await screenshot(page, 'chat-liked');
    await assertAccessible(page, 'chat-liked');
    await context.close();
  });

  it('keeps a reader who scrolled up in place when a message arrives, and follows at the end', async () => {
    const partner = partners()[1]!;
    for (let n = 1; n <= 80; n++)
      addMessage(partner, `Story line ${n}`, n % 2 ? partner.memberId : demoId);
    const { page, context } = await openChats();
    await openConversation(page, partner);
    await page.getByText('Story line 80').waitFor();

    await page.getByText('Story line 80').hover();
    await page.mouse.wheel(0, -900);
    await page.waitForTimeout(300);
    // a line in the middle of the screen, as someone reading history would have
    const middle = await page.evaluate(() => {
      const lines = [...document.querySelectorAll('div')].filter((element) =>
        /^Story line \d+$/.test(element.textContent ?? ''),
      );
      const shown = lines.find((element) => {
        const { y } = element.getBoundingClientRect();
        return y > 250 && y < 600;
      });
      return shown?.textContent ?? '';
    });
    assert.notEqual(middle, '', 'history is on screen');
    const reading = page.getByText(middle, { exact: true });
    const place = await top(reading);

    const arrived = pollShowing(page, 'A new line below');
    addMessage(partner, 'A new line below');
    await arrived;
    await page.waitForTimeout(400);
    assert.equal(await top(reading), place, 'the line being read stays where it was');

    // back at the end, the next message comes into view
    await page.mouse.wheel(0, 5000);
    await page.getByText('A new line below').waitFor();
    await page.waitForTimeout(300);
    const next = pollShowing(page, 'And one more');
    addMessage(partner, 'And one more');
    await next;
    await page.getByText('And one more').waitFor();
    const box = await page.getByText('And one more').boundingBox();
    assert.ok(box && box.y + box.height <= 860, 'the newest message is in view');
    await screenshot(page, 'chat-followed');
    await assertAccessible(page, 'chat-followed');
    await context.close();
  });

  it('opens a long conversation at once, drawing only what is on screen', async () => {
    const partner = partners()[2]!;
    const insert = journey.service.db.transaction(() => {
      for (let n = 1; n <= 5000; n++) addMessage(partner, `Long thread ${n}`);
    });
    insert();
    const { page, context } = await openChats();
    const started = Date.now();
    await openConversation(page, partner);
    await page.getByText('Long thread 5000', { exact: true }).waitFor();
    const opened = Date.now() - started;
    const drawn = await page.getByText(/^Long thread \d+$/).count();
    assert.ok(drawn < 200, `${drawn} bubbles drawn`);
    assert.ok(opened < 5000, `opened in ${opened} ms`);
    await page.getByText('Long thread 5000', { exact: true }).hover();
    for (let turn = 0; turn < 10; turn++) await page.mouse.wheel(0, -2000);
    await page
      .getByText(/^Long thread 4[6-9]\d\d$/)
      .first()
      .waitFor();
    await context.close();
  });

  it('reports the member from the options and lands on the Chats tab without them', async () => {
    const partner = partners()[3] ?? partners()[0]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    await page.getByRole('button', { name: 'Options' }).click();
    await screenshot(page, 'chat-options');
    await assertAccessible(page, 'chat-options');
    await page.getByRole('button', { name: 'Report User' }).click();
    await page.getByRole('heading', { name: `Report ${partner.name}` }).waitFor();
    await page.getByRole('button', { name: 'Report User' }).click();
    await page.getByText('Choose at least one type').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).last().click();
    await page.getByRole('radio', { name: 'Fake profile' }).click();
    await page.getByRole('radio', { name: 'Fake profile', checked: true }).waitFor();
    await screenshot(page, 'report');
    await assertAccessible(page, 'report');
    await page.getByRole('button', { name: 'Report User' }).click();
    await page.getByText('Report submitted and user unmatched').waitFor();
    await page.getByRole('heading', { name: 'Messages' }).waitFor();
    const report = journey.service.db
      .prepare('SELECT description FROM user_reports WHERE reported_id = ?')
      .get(partner.memberId);
    assert.deepEqual(report, { description: '' });
    await page.waitForTimeout(2500);
    assert.equal(
      await page.getByRole('button', { name: new RegExp(`^${partner.name}`) }).count(),
      0,
    );
    await context.close();
  });

  it('unmatches from the options and lands on the Chats tab without the conversation', async () => {
    const partner = partners()[0]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('button', { name: 'UnMatch' }).click();
    await page.getByText('This process cannot be undone.').waitFor();
    await screenshot(page, 'chat-unmatch');
    await assertAccessible(page, 'chat-unmatch');
    await page.getByRole('button', { name: 'Unmatch', exact: true }).click();
    await page.getByRole('heading', { name: 'Messages' }).waitFor();
    await page.waitForTimeout(2500);
    assert.equal(
      await page.getByRole('button', { name: new RegExp(`^${partner.name}`) }).count(),
      0,
    );
    await context.close();
  });
});
