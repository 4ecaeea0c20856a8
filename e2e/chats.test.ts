import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  assertAccessible,
  assertConsoleClean,
  type Journey,
  logIn,
  screenshot,
  startJourney,
} from './harness';
import { addMessageTo, demoMemberId, type Partner, uniquelyNamedPartners } from './demo-account';

describe('messaging', () => {
  let journey: Journey;
  let demoId: number;

  before(async () => {
    journey = await startJourney();
    demoId = demoMemberId(journey);
  });
  after(async () => {
    await journey.close();
  });

  const partners = () => uniquelyNamedPartners(journey);

  const addMessage = (partner: Partner, body: string, from?: number) =>
    addMessageTo(journey, partner, body, from);

  async function openChats() {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    await openChatsTab(page);
    return { page, context, consoleErrors };
  }

  async function openChatsTab(page: Page) {
    await page.getByRole('tab', { name: 'Chats' }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
  }

  const messageField = (page: Page) => page.getByPlaceholder('Message');

  async function back(page: Page) {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
  }

  const storedBodies = (partner: Partner, since: number) =>
    (
      journey.service.db
        .prepare('SELECT body FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id')
        .all(partner.chatId, since) as { body: string }[]
    ).map((row) => row.body);

  const lastMessageId = () =>
    (journey.service.db.prepare('SELECT MAX(id) AS id FROM messages').get() as { id: number }).id;

  // every request of an action the page sends from now on
  function watchRequests(page: Page, action: string) {
    const sent: number[] = [];
    page.on('request', (request) => {
      if ((request.postData() ?? '').startsWith(`${action}=`)) sent.push(Date.now());
    });
    return sent;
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
    const bubble = page.getByText('Great, see you soon', { exact: true });
    await bubble.waitFor();
    await screenshot(page, 'chat-received');
    await assertAccessible(page, 'chat-received');
    const likes = page.getByRole('button', { name: 'Remove like' });
    const before = await likes.count();
    // the newest message comes first in the inverted list
    await page.getByRole('button', { name: 'Like message' }).first().click();
    await page.waitForFunction(
      ([count]) =>
        document.querySelectorAll('[aria-label^="Remove like"]').length === (count as number) + 1,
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
    await page.getByText('A new line below', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    const next = pollShowing(page, 'And one more');
    addMessage(partner, 'And one more');
    await next;
    await page.getByText('And one more', { exact: true }).waitFor();
    const box = await page.getByText('And one more', { exact: true }).boundingBox();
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

  it('sends with Enter, breaks the line with Shift+Enter, and sends quick messages each once in order', async () => {
    const partner = partners()[4]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    const since = lastMessageId();

    const field = messageField(page);
    await field.click();
    await page.keyboard.type('First line');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    await page.keyboard.press('Enter');
    assert.equal(await field.inputValue(), '');
    for (const text of ['Quick one', 'Quick two', 'Quick three']) {
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    await page.getByText('Quick three', { exact: true }).waitFor();
    await page.getByText('Sending').first().waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(storedBodies(partner, since), [
      'First line\nsecond line',
      'Quick one',
      'Quick two',
      'Quick three',
    ]);
    for (const text of ['Quick one', 'Quick two', 'Quick three'])
      assert.equal(await page.getByText(text, { exact: true }).count(), 1);
    await context.close();
  });

  it('keeps a draft per conversation, through another one and a reload, gone after send and after log-out', async () => {
    const [first, second] = [partners()[4]!, partners()[5]!];
    const { page, context } = await openChats();
    await openConversation(page, first);
    await messageField(page).fill('Half a thought');
    await back(page);
    await openConversation(page, second);
    assert.equal(await messageField(page).inputValue(), '');
    await back(page);
    await openConversation(page, first);
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLTextAreaElement>('[placeholder="Message"]')?.value ===
        'Half a thought',
    );

    // typed just before the page goes, with no pause
    await messageField(page).fill('Half a thought, and more');
    await page.reload();
    const profile = page.getByRole('button', { name: `${first.name}'s profile` });
    const chatsTab = page.getByRole('tab', { name: 'Chats' });
    await profile.or(chatsTab).first().waitFor();
    if (!(await profile.isVisible())) {
      await openChatsTab(page);
      await openConversation(page, first);
    }
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLTextAreaElement>('[placeholder="Message"]')?.value ===
        'Half a thought, and more',
    );
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Half a thought, and more', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.evaluate(() => localStorage.getItem('zuvo.drafts')), null);

    await messageField(page).fill('Not for the next person');
    await back(page);
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByRole('button', { name: 'Your profile' }).click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Log Out' }).last().click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.doesNotMatch(stored, /Not for the next person|Half a thought/);
    await context.close();
  });

  // two members the demo account has just matched with, whose names no other member shares
  function newMatches(): [string, string] {
    const db = journey.service.db;
    const unmatched = db
      .prepare(
        `SELECT id, name FROM users u WHERE id != @me
           AND (SELECT COUNT(*) FROM users o WHERE o.name = u.name) = 1
           AND NOT EXISTS (SELECT 1 FROM matches x WHERE
             (x.low_id = @me AND x.high_id = u.id) OR (x.high_id = @me AND x.low_id = u.id))
         ORDER BY id LIMIT 2`,
      )
      .all({ me: demoId }) as { id: number; name: string }[];
    const insert = db.prepare('INSERT INTO matches (low_id, high_id, created) VALUES (?, ?, ?)');
    for (const member of unmatched)
      insert.run(Math.min(demoId, member.id), Math.max(demoId, member.id), Date.now());
    return [unmatched[0]!.name, unmatched[1]!.name];
  }

  it('keeps the first-message sheet’s text per match and sends it with Enter', async () => {
    const [one, two] = newMatches();
    const { page, context } = await openChats();
    const openSheet = async (name: string) => {
      await page.getByRole('button', { name, exact: true }).first().click();
      await page.getByRole('heading', { name: `Message ${name}` }).waitFor();
    };
    await openSheet(one);
    await messageField(page).last().fill(`Only for ${one}`);
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: `Message ${one}` }).waitFor({ state: 'detached' });
    await openSheet(two);
    assert.equal(await messageField(page).last().inputValue(), '');
    await page.keyboard.press('Escape');
    await openSheet(one);
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll<HTMLTextAreaElement>('[placeholder="Message"]')].some(
          (field) => field.value === text,
        ),
      `Only for ${one}`,
    );
    await messageField(page).last().press('Enter');
    await page.getByText('Message Sent').waitFor();
    await context.close();
  });

  it('puts Today, Yesterday and the day written out above the bubbles, times as they came', async () => {
    const partner = partners()[5]!;
    const dayMs = 24 * 60 * 60 * 1000;
    const now = Date.now();
    const times = [now - 2 * dayMs, now - dayMs, now];
    const insert = journey.service.db.prepare(
      'INSERT INTO messages (conversation_id, sender_id, body, created) VALUES (?, ?, ?, ?)',
    );
    times.forEach((at, n) => insert.run(partner.chatId, partner.memberId, `Day line ${n}`, at));
    const { page, context } = await openChats();
    await openConversation(page, partner);
    await page.getByText('Day line 2', { exact: true }).waitFor();

    const pad = (value: number) => String(value).padStart(2, '0');
    const stamp = (at: number) => {
      const d = new Date(at);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    };
    const twoDaysAgo = new Date(times[0]!);
    const written = `${twoDaysAgo.toLocaleDateString('en-US', { weekday: 'long' })}, ${twoDaysAgo.getDate()} ${twoDaysAgo.toLocaleDateString('en-US', { month: 'long' })} ${twoDaysAgo.getFullYear()}`;
    for (const label of ['Today', 'Yesterday', written])
      await page.getByRole('heading', { name: label, exact: true }).waitFor();
    for (const at of times) await page.getByText(stamp(at), { exact: true }).waitFor();

    // each day stands above its first message
    const top = async (text: string) =>
      (await page.getByText(text, { exact: true }).first().boundingBox())!.y;
    assert.ok((await top(written)) < (await top('Day line 0')));
    assert.ok((await top('Day line 0')) < (await top('Yesterday')));
    assert.ok((await top('Yesterday')) < (await top('Day line 1')));
    assert.ok((await top('Day line 1')) < (await top('Today')));
    assert.ok((await top('Today')) < (await top('Day line 2')));
    await screenshot(page, 'chat-days');
    await assertAccessible(page, 'chat-days');
    await context.close();
  });

  it('tells a screen reader of a new message once, and never of the history', async () => {
    const partner = partners()[6] ?? partners()[4]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    await page.waitForTimeout(2500);
    const region = page.locator('[aria-live="polite"]').filter({ hasText: 'New message from' });
    assert.equal(await region.count(), 0);

    const arrived = pollShowing(page, 'Ping for the reader');
    addMessage(partner, 'Ping for the reader');
    await arrived;
    await region.waitFor({ state: 'attached' });
    const said = `New message from ${partner.name}: Ping for the reader`;
    assert.equal(await region.textContent(), said);
    await page.waitForTimeout(4500);
    assert.equal(await region.textContent(), said);
    await context.close();
  });

  it('backs off while the service fails and recovers soon after it answers', async () => {
    const partner = partners()[4]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    const polled = { getChatMessages: 0, checkChatExists: 0 };
    await page.route('**/api.php', async (route) => {
      const body = route.request().postData() ?? '';
      const action = body.slice(0, body.indexOf('='));
      if (action === 'getChatMessages' || action === 'checkChatExists') {
        polled[action] += 1;
        await route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Down</h1>' });
      } else await route.continue();
    });
    await page.waitForTimeout(40_000);
    assert.ok(polled.getChatMessages <= 10, `${polled.getChatMessages} message polls`);
    assert.ok(polled.checkChatExists <= 10, `${polled.checkChatExists} existence checks`);

    await page.unroute('**/api.php');
    const answered = Date.now();
    addMessage(partner, 'Back on air');
    await page.getByText('Back on air', { exact: true }).waitFor({ timeout: 35_000 });
    assert.ok(Date.now() - answered < 35_000);
    await context.close();
  });

  it('says "You are offline", stops asking, and asks again at once when the connection is back', async () => {
    const partner = partners()[4]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    const polls = watchRequests(page, 'getChatMessages');
    await context.setOffline(true);
    await page.getByText('You are offline').waitFor({ timeout: 3000 });
    await page.waitForTimeout(500);
    const whileOffline = polls.length;
    await page.waitForTimeout(5000);
    assert.equal(polls.length, whileOffline, 'no poll while offline');
    await screenshot(page, 'chat-offline');
    await assertAccessible(page, 'chat-offline');

    const back = Date.now();
    await context.setOffline(false);
    await page.getByText('You are offline').waitFor({ state: 'detached', timeout: 4000 });
    const deadline = back + 4000;
    while (polls.length === whileOffline && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(polls.length > whileOffline, 'a poll within 4 s of reconnecting');
    await context.close();
  });

  it('reports the member from the options and lands on the Chats tab without them', async () => {
    const partner = partners()[3] ?? partners()[0]!;
    const { page, context, consoleErrors } = await openChats();
    await openConversation(page, partner);
    const reported = watchRequests(page, 'reportUser');
    const polls = watchRequests(page, 'getChatMessages');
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
    // the conversation asked nothing once the report had gone out
    assert.deepEqual(
      polls.filter((at) => at > reported[0]!),
      [],
    );
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('unmatches from the options and lands on the Chats tab without the conversation', async () => {
    const partner = partners()[0]!;
    const { page, context, consoleErrors } = await openChats();
    await openConversation(page, partner);
    const unmatched = watchRequests(page, 'unMatch');
    const polls = watchRequests(page, 'getChatMessages');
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
    assert.deepEqual(
      polls.filter((at) => at > unmatched[0]!),
      [],
    );
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
