/*
 * Plays through the Forum tab, from pinning a topic to answering and reporting in its thread, and
 * compares what the page shows with the rows in the service's database. Topics are picked by query
 * and not from the page, so their ids are known when the stored rows are checked. The tests share
 * one journey, and the pins, answers and reports of one remain for the next. Each opens its own
 * context, reaches the tab through logInToForumTab and closes the context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoMemberId } from './demo-account';
import { assertAccessible, demo, type Journey, logIn, screenshot, startJourney } from './harness';

async function logInToForumTab(page: Page) {
  await logIn(page);
  await openForumTab(page);
}

/**
 * Kept apart from the log-in because a reload keeps the session but needs the tab opened again.
 * The comment counts appear with the topics, so the list is ready once one shows.
 */
async function openForumTab(page: Page) {
  await page.getByRole('tab', { name: 'Forum' }).click();
  await page.getByText(' Comments').first().waitFor();
}

// the smallest box holding both the topic's card and a control is that topic's card
function topicCard(page: Page, title: string) {
  // Every div around the card matches both filters too. Matches come in document order, outer
  // before inner, so the last is the innermost. Accepting Pin or Unpin lets the same lookup work
  // before and after pinning.
  return page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: title }) })
    .filter({ has: page.getByRole('button', { name: /^(Pin|Unpin)$/ }) })
    .last();
}

// the thread scrolls to its end a second after it changes
async function waitUntilInView(page: Page, text: string) {
  // Visible to Playwright does not mean within the window, so this wait only makes sure the row
  // exists; the one below waits for the scrolling.
  await page.getByText(text, { exact: true }).last().waitFor();
  // the row is looked for afresh each time: the list may draw it anew as it scrolls
  await page.waitForFunction((wanted) => {
    const rows = [...document.querySelectorAll('div')].filter(
      (node) => node.children.length === 0 && node.textContent === wanted,
    );
    const box = rows.at(-1)?.getBoundingClientRect();
    const field = document.querySelector('[placeholder="Response"]')?.getBoundingClientRect();
    // The whole row must lie between the top of the window and the top of the answer field, or the
    // window's bottom if there is no field. With the field at 700, a row from 640 to 690 passes
    // and one from 680 to 720 does not.
    return box !== undefined && box.top >= 0 && box.bottom <= (field?.top ?? innerHeight);
  }, text);
}

async function dismissCard(page: Page) {
  await page.getByRole('button', { name: 'Dismiss' }).last().click();
}

describe('forums', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('pins a topic, keeps it pinned after a reload, answers and reports in its thread', async () => {
    const { page, context } = await journey.newPage();
    await logInToForumTab(page);
    await screenshot(page, 'forum-topics');
    await assertAccessible(page, 'forum-topics');

    // The topic must be one the demo user has not pinned, so that Pin is on offer, and must hold
    // another member's response, since own ones have no Report control to press later.
    const unpinned = journey.service.db
      .prepare(
        `SELECT f.id, f.title FROM forums f WHERE NOT EXISTS
           (SELECT 1 FROM forum_pins p WHERE p.forum_id = f.id AND p.user_id = ?)
         AND EXISTS (SELECT 1 FROM forum_responses r WHERE r.forum_id = f.id AND r.user_id != ?)
         ORDER BY f.id LIMIT 1`,
      )
      .get(demoMemberId(journey), demoMemberId(journey)) as { id: number; title: string };
    const card = topicCard(page, unpinned.title);
    // Without exact, the name matches as a part of the label in any case, and "Pin" would also
    // find "Unpin".
    await card.getByRole('button', { name: 'Pin', exact: true }).click();
    await page.getByText('Forum pinned').waitFor();
    await screenshot(page, 'forum-pinned');
    await assertAccessible(page, 'forum-pinned');
    await dismissCard(page);
    await topicCard(page, unpinned.title).getByRole('button', { name: 'Unpin' }).waitFor();

    await page.reload();
    await openForumTab(page);
    await topicCard(page, unpinned.title).getByRole('button', { name: 'Unpin' }).waitFor();

    await page.getByRole('button', { name: unpinned.title }).click();
    await page.getByRole('heading', { name: unpinned.title }).waitFor();
    await page
      .getByText('Feel free to engage, we will not show your profile or pictures.')
      .waitFor();
    await page.getByRole('button', { name: 'Report' }).first().waitFor();
    await screenshot(page, 'forum-thread');
    await assertAccessible(page, 'forum-thread');

    const answer = 'Count me in for Saturday.';
    await page.getByPlaceholder('Response').fill(answer);
    await page.getByRole('button', { name: 'Send' }).click();
    const own = page.getByText(answer, { exact: true });
    await waitUntilInView(page, answer);
    assert.equal(await page.getByPlaceholder('Response').inputValue(), '');
    // an own response stands alone in the accent's darker shade, without a Report control
    const ownBlock = own.locator('..');
    assert.equal(
      await ownBlock.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(17, 121, 113)',
    );
    assert.equal(await ownBlock.getByRole('button', { name: 'Report' }).count(), 0);
    const stored = journey.service.db
      .prepare('SELECT user_id FROM forum_responses WHERE forum_id = ? AND body = ?')
      .all(unpinned.id, answer);
    // Comparing the whole list checks the sender and also that the answer was stored just once.
    assert.deepEqual(stored, [{ user_id: demoMemberId(journey) }]);
    await screenshot(page, 'forum-answered');
    await assertAccessible(page, 'forum-answered');

    // A function, so that the count is taken afresh before and after the report. Reporting hides
    // the row instead of deleting it: 4 visible responses become 3.
    const visible = () =>
      journey.service.db
        .prepare('SELECT COUNT(*) AS n FROM forum_responses WHERE forum_id = ? AND hidden = 0')
        .get(unpinned.id) as { n: number };
    const before = visible().n;
    // The first Report control belongs to another member's response, because the demo user's own
    // answer has none.
    await page.getByRole('button', { name: 'Report' }).first().click();
    await page.getByRole('heading', { name: 'Report Post ?' }).waitFor();
    await screenshot(page, 'forum-report-sheet');
    await assertAccessible(page, 'forum-report-sheet');
    await page.getByRole('button', { name: 'Report Post' }).click();
    await page.getByText('Post reported').waitFor();
    assert.equal(visible().n, before - 1);
    await screenshot(page, 'forum-reported');
    await assertAccessible(page, 'forum-reported');
    await dismissCard(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await topicCard(page, unpinned.title).getByRole('button', { name: 'Unpin' }).waitFor();
    await screenshot(page, 'forum-back');
    await assertAccessible(page, 'forum-back');
    await context.close();
  });

  it('draws only the responses near the screen of a long thread and opens at its end', async () => {
    const topic = journey.service.db
      .prepare('SELECT id, title FROM forums ORDER BY id LIMIT 1')
      .get() as { id: number; title: string };
    // Written by someone other than the demo user, so the long thread is made of other people's
    // responses.
    const author = journey.service.db
      .prepare('SELECT id FROM users WHERE email != ? ORDER BY id LIMIT 1')
      .get(demo.email) as { id: number };
    const insert = journey.service.db.prepare(
      'INSERT INTO forum_responses (forum_id, user_id, body, created) VALUES (?, ?, ?, ?)',
    );
    const total = 300;
    // Replies are a minute apart: number 1 is dated 299 minutes ago and number 300 at about now,
    // so number order is also time order and the last reply ends the thread.
    const start = Date.now() - total * 60_000;
    for (let n = 1; n <= total; n++) {
      insert.run(topic.id, author.id, `Long thread reply ${n}`, start + n * 60_000);
    }

    const { page, context } = await journey.newPage();
    await logInToForumTab(page);
    await page.getByRole('button', { name: topic.title }).click();
    await waitUntilInView(page, `Long thread reply ${total}`);
    // Counts rows present in the document, on screen or not. Fewer than 100 of the 300 may be
    // there, which fails if the list draws the whole thread. The wait above matters, as count()
    // does not wait.
    const drawn = await page.getByText(/^Long thread reply \d+$/).count();
    assert.ok(drawn < total / 3, `${drawn} of ${total} responses drawn`);
    await screenshot(page, 'forum-long-thread-end');
    await assertAccessible(page, 'forum-long-thread-end');
    await context.close();
  });

  it('sends an answer with Enter, keeping a line broken with Shift+Enter', async () => {
    // Takes the topic with the highest id, while the long thread was added to the one with the
    // lowest.
    const topic = journey.service.db
      .prepare('SELECT id, title FROM forums ORDER BY id DESC LIMIT 1')
      .get() as { id: number; title: string };
    const { page, context } = await journey.newPage();
    await logInToForumTab(page);
    await page.getByRole('button', { name: topic.title }).click();
    await page.getByRole('heading', { name: topic.title }).waitFor();

    // The click puts the focus in the field, because keyboard input goes to whatever holds it.
    // Real key presses are used, since filling the field would not try out Enter.
    await page.getByPlaceholder('Response').click();
    await page.keyboard.type('Saturday works.');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('Sunday too.');
    // Both lines still being in the field shows that Shift+Enter broke the line without sending.
    assert.equal(
      await page.getByPlaceholder('Response').inputValue(),
      'Saturday works.\nSunday too.',
    );
    await page.keyboard.press('Enter');
    // The key press returns without waiting for the answer to be handled, so the emptied field is
    // awaited before the database is read.
    await page.waitForFunction(
      () => document.querySelector<HTMLTextAreaElement>('[placeholder="Response"]')?.value === '',
    );
    const stored = journey.service.db
      .prepare('SELECT body FROM forum_responses WHERE forum_id = ? AND user_id = ? ORDER BY id')
      .all(topic.id, demoMemberId(journey)) as { body: string }[];
    // Rows are in id order, so the last is the demo user's newest answer here and earlier ones do
    // not disturb the check. If nothing was stored this is undefined and fails.
    assert.deepEqual(stored.at(-1), { body: 'Saturday works.\nSunday too.' });
    await context.close();
  });
});
