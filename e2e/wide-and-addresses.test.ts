/*
 * Checks the layout of wide windows and how addresses, titles, focus, reload and Back behave as a
 * person moves through the app. The tests share one journey, with its service and database, and
 * one partner whose name is unique among the demo account's conversations; each opens its own
 * page, logs in and closes its context. A typical path opens a screen, checks title, address and
 * focused heading, reloads, checks again and goes back. The titled helper waits for its result,
 * while pathOf and focusedHeading read the present state, so a wait has to come before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertConsoleClean,
  type Journey,
  logIn,
  screenshot,
  startJourney,
} from './harness';
import { uniquelyNamedPartners } from './demo-account';

const wide = { width: 1280, height: 800 };

/**
 * Leaves out the query and hash, so a screen's parameters don't matter to the comparisons.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

// the name of the focused element's heading, or what is focused instead
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    // Returning what is focused instead, such as "not a heading: BODY", makes a failed comparison
    // say where the focus went.
    const focused = document.activeElement as HTMLElement | null;
    return focused?.getAttribute('role') === 'heading'
      ? (focused.textContent ?? '')
      : `not a heading: ${focused?.tagName ?? 'nothing'}`;
  });

// the page's title, after the count of unread conversations the demo account may have
async function titled(page: Page, title: string) {
  // "(3) Chats · Zuvo" counts as "Chats · Zuvo". The check repeats until it holds or times out, so
  // it can follow a click directly.
  await page.waitForFunction(
    (expected) => document.title.replace(/^\(\d+\) /, '') === expected,
    title,
  );
}

describe('wide windows and the web page’s conventions', () => {
  let journey: Journey;
  let partner: string;

  before(async () => {
    journey = await startJourney();
    // The rows are found by the partner's name, so a name shared by two partners would make it
    // unclear which conversation opens.
    const [first] = uniquelyNamedPartners(journey);
    assert.ok(first, 'the demo account talks with someone whose name no other partner has');
    partner = first.name;
  });
  after(async () => {
    await journey.close();
  });

  it('keeps the Chats list beside the page at 1280 px and opens a conversation from it', async () => {
    const { page, context, consoleErrors } = await journey.newPage({ viewport: wide });
    await titled(page, 'Log In · Zuvo');
    // before log-in the page is the column alone
    assert.equal(await page.getByRole('complementary', { name: 'Chats' }).count(), 0);
    await logIn(page);
    await page.getByRole('button', { name: 'Like', exact: true }).waitFor();
    await titled(page, 'Explore · Zuvo');
    const beside = page.getByRole('complementary', { name: 'Chats' });
    await beside.getByRole('heading', { name: 'My Matches' }).waitFor();
    // More than one button in the list may begin with this name; the last one in page order is
    // taken.
    const row = beside.getByRole('button', { name: new RegExp(`^${partner}`) }).last();
    await row.waitFor();
    await assertAccessible(page, 'the main screen with the Chats list beside it');
    await screenshot(page, 'wide-explore');

    // the list and the page sit side by side, the page keeps its column
    const side = await beside.boundingBox();
    const like = await page.getByRole('button', { name: 'Like', exact: true }).boundingBox();
    // boundingBox gives null for an element that isn't visible, so this has to hold before the
    // positions are used.
    assert.ok(side && like);
    assert.ok(like.x > side.x + side.width, 'the page is right of the list');
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(bar && bar.width <= 640, 'the page keeps to its column');
    // The middle of the span from the list's left edge to the tab bar's right edge must lie within
    // 2 px of 640, half of the 1280 px window. A span from 140 to 1140 gives exactly 640.
    assert.ok(
      Math.abs((side.x + bar.x + bar.width) / 2 - 640) <= 2,
      'the list and page are centred',
    );

    await row.click();
    await page.getByRole('button', { name: `${partner}'s profile` }).waitFor();
    await titled(page, `Chat with ${partner} · Zuvo`);
    assert.equal(pathOf(page), '/Chat');
    await beside.getByRole('heading', { name: 'Messages' }).waitFor();
    // the list marks the conversation the page shows, and that one alone
    const openRow = beside.locator('[aria-current="page"]');
    await openRow.waitFor();
    assert.equal(await openRow.count(), 1);
    assert.match((await openRow.textContent()) ?? '', new RegExp(partner));
    await assertAccessible(page, 'a conversation opened from the list beside it');
    await screenshot(page, 'wide-chat');

    // on the Chats tab the page is the list: it shows once and asks once a beat
    const listAsks: number[] = [];
    // The route only listens: fallback hands each request on unchanged, so the list still gets its
    // replies.
    await page.route('**/api.php', async (route) => {
      if ((route.request().postData() ?? '').startsWith('getChatsList=')) listAsks.push(Date.now());
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Chats', selected: true }).waitFor();
    // The heading is counted next without waiting. If the side list were still there, its own
    // heading could be counted too.
    await beside.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('heading', { name: 'My Matches' }).count(), 1);
    const tab = await page.getByRole('tablist').boundingBox();
    assert.ok(tab && Math.abs(tab.x - bar.x) <= 1, 'the page stays where it was');
    await screenshot(page, 'wide-chats-tab');
    // Requests made while the screens changed are thrown away, so only the five seconds that
    // follow are measured.
    listAsks.length = 0;
    await page.waitForTimeout(5000);
    // A list that asks every 2 s fits two or three requests into 5 s, for example at 0, 2 and 4.
    // Two lists would make at least four.
    assert.ok(listAsks.length <= 3, `one list asks every 2 s, not ${listAsks.length} times in 5 s`);
    await page.unroute('**/api.php');

    // the page's own tabs still work while the list stays
    await page.getByRole('tab', { name: 'Forum' }).click();
    await beside.waitFor();
    await titled(page, 'Forum · Zuvo');
    assert.equal(await beside.count(), 1);

    // The list must be gone at 1000 px and present at 1280; where between them it changes is not
    // checked.
    await page.setViewportSize({ width: 1000, height: 800 });
    await beside.waitFor({ state: 'detached' });
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('names each tab in the address and the title, and a reload comes back to it', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    await page.getByRole('button', { name: 'Like', exact: true }).waitFor();
    assert.equal(pathOf(page), '/Landing/Explore');
    // Explore comes last because the page already stands there after log in; this way each click
    // changes the tab.
    for (const tab of ['Likes', 'Chats', 'Forum', 'Explore']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForURL(`**/Landing/${tab}`);
      await titled(page, `${tab} · Zuvo`);
    }
    await page.getByRole('tab', { name: 'Likes' }).click();
    await page.waitForURL('**/Landing/Likes');
    // Likes is used because log in lands on Explore: a reload that forgot the address would show
    // there.
    await page.reload();
    await page.getByRole('tab', { name: 'Likes', selected: true }).waitFor();
    assert.equal(pathOf(page), '/Landing/Likes');

    // a typed address of a screen past log-in opens it after the gates
    await page.goto(`${journey.url}/Landing/Forum`);
    await page.getByRole('tab', { name: 'Forum', selected: true }).waitFor();
    await page.goto(`${journey.url}/Profile`);
    await titled(page, 'Profile · Zuvo');
    assert.equal(pathOf(page), '/Profile');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('brings a conversation back on reload, focuses its heading and goes Back to Chats', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    await page.getByRole('tab', { name: 'Chats' }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
    await page
      .getByRole('button', { name: new RegExp(`^${partner}`) })
      .last()
      .click();
    await page.getByRole('heading', { name: partner }).waitFor();
    // The heading can be visible before it has the focus, and focusedHeading reads only once, so
    // the focus is awaited first.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.equal(await focusedHeading(page), partner);
    await assertAccessible(page, 'a conversation with its heading focused');

    await page.reload();
    await page.getByRole('heading', { name: partner }).waitFor();
    await titled(page, `Chat with ${partner} · Zuvo`);
    assert.equal(pathOf(page), '/Chat');

    // Back closes an open sheet first, as the phone's back does, then leaves as the arrow does
    await page.getByRole('button', { name: 'Options' }).click();
    const unmatch = page.getByRole('button', { name: 'UnMatch' });
    await unmatch.waitFor();
    // Two steps back are expected to do different things. The first only removes the sheet and
    // leaves the address at /Chat; the second leaves the conversation for the Chats tab.
    await page.goBack();
    await unmatch.waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/Chat');
    await page.goBack();
    await page.getByRole('tab', { name: 'Chats', selected: true }).waitFor();
    assert.equal(pathOf(page), '/Landing/Chats');
    await titled(page, 'Chats · Zuvo');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('brings a forum thread back on reload and goes Back to the Forum tab', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    await page.getByRole('tab', { name: 'Forum' }).click();
    await page.getByText(' Comments').first().waitFor();
    // Reads the expected title straight from the service's database: the thread with the lowest id
    // that has a response. If thread 1 has none and threads 2 and 3 do, it is thread 2. With no
    // such thread get returns undefined and the destructuring throws.
    const { title } = journey.service.db
      .prepare(
        `SELECT f.title FROM forums f
         WHERE EXISTS (SELECT 1 FROM forum_responses r WHERE r.forum_id = f.id)
         ORDER BY f.id LIMIT 1`,
      )
      .get() as { title: string };
    await page.getByRole('button', { name: title }).click();
    await page.getByRole('heading', { name: title }).waitFor();
    await titled(page, `${title} · Zuvo`);
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.equal(await focusedHeading(page), title);
    await assertAccessible(page, 'a forum thread with its heading focused');

    await page.reload();
    await page.getByRole('heading', { name: title }).waitFor();
    // The address is checked after the reload, so the thread must have come back on its own screen
    // and not through the Forum tab.
    assert.equal(pathOf(page), '/Forum');
    await page.goBack();
    await page.getByRole('tab', { name: 'Forum', selected: true }).waitFor();
    assert.equal(pathOf(page), '/Landing/Forum');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('brings a suitor profile and the profile hub back on reload; Back leaves the profile as its arrow does', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    // Finds the card by the end of its label. The part before the first comma and space is the
    // name, so the label shown below gives "Ayanda", which the title, heading and strip checks
    // then use.
    const card = page.getByRole('button', { name: / away$/ });
    // "Ayanda, 27, verified, 3 km away"
    const name = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0];
    // pictures enough to run past the window's width
    journey.service.db
      .prepare('UPDATE users SET gallery_1 = profile_pic, gallery_2 = profile_pic WHERE name = ?')
      .run(name);
    // The update above goes by name, so every user of that name gets the two gallery pictures, and
    // they stay in the shared database after this test.
    await card.click();
    await page.getByText('About me').waitFor();
    await titled(page, `${name} · Zuvo`);
    assert.equal(pathOf(page), '/SuitorProfile');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.equal(await focusedHeading(page), name);
    await assertAccessible(page, 'a suitor profile with its heading focused');

    // the pictures strip moves sideways with the mouse wheel and marks where more is
    const strip = page.getByLabel(`${name}'s pictures`);
    await page.getByLabel('Gallery picture 1').waitFor();
    const box = await strip.boundingBox();
    assert.ok(box, 'the pictures show');
    // A wheel event goes to whatever is under the pointer, so the pointer is first put in the
    // middle of the strip: x 100 and width 400 give 300.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel turns vertically, 0 across and 300 down, yet the check below reads scrollLeft: the
    // strip has to turn the one into the other. wheel doesn't wait for the scrolling to end, hence
    // the repeated check.
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      (label) => (document.querySelector(`[aria-label="${label}"]`)?.scrollLeft ?? 0) > 0,
      `${name}'s pictures`,
    );
    await screenshot(page, 'suitor-pictures-wheel');

    await page.reload();
    await page.getByText('About me').waitFor();
    await titled(page, `${name} · Zuvo`);
    assert.equal(pathOf(page), '/SuitorProfile');
    // Going back after a reload has to lead to the tab the profile was opened from, though the app
    // has started anew in between.
    await page.goBack();
    await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
    assert.equal(pathOf(page), '/Landing/Explore');

    await page.getByRole('button', { name: 'Your profile' }).click();
    // The address must have changed before the reload, or the reload could bring back Explore
    // instead of the profile hub.
    await page.waitForURL('**/Profile');
    await page.reload();
    await titled(page, 'Profile · Zuvo');
    assert.equal(pathOf(page), '/Profile');
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
