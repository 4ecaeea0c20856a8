/*
 * Drives the chat in a browser page against a service started for the run, and checks it from both
 * ends: what the page shows and what the service's database holds. The tests share one journey and
 * its database, so messages stored by one test are still there for the next. Requests are watched
 * on their way out, where a test may also cut or replace the reply. A typical test opens the Chats
 * tab, enters one partner's conversation, sends or receives, then compares labels, recorded
 * requests and stored rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  activateWithDemoPicture,
  demo,
  type Journey,
  logIn,
  screenshot,
  startJourney,
} from './harness';
import { addMessageTo, demoMemberId, type Partner, uniquelyNamedPartners } from './demo-account';

// Each test picks its partner by index, so that leftovers in one conversation do not disturb
// another. Some indexes serve more than one test, so the checks look at the newest rows, at one
// text or at a count taken beforehand.
describe('messages that are never lost or doubled, and what is new', () => {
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

  // Reads the table directly, past the page, to tell what was stored from what is shown. With the
  // order by id, `slice(-2)` gives the two newest.
  const storedBodies = (partner: Partner) =>
    (
      journey.service.db
        .prepare('SELECT body FROM messages WHERE conversation_id = ? ORDER BY id')
        .all(partner.chatId) as { body: string }[]
    ).map((row) => row.body);

  // the messages of every sendMessage request the page makes from now on, through reloads
  async function watchSends(page: Page): Promise<string[]> {
    // Returned while still empty and filled by the handler afterwards, so the caller holds a live
    // record. Call this before the first send; earlier requests are not in it.
    const sent: string[] = [];
    // Playwright asks the page's own routes before those of the context, so a request gets here
    // when they fall back. A page route that answers by itself must record the message on its own.
    // The kind of request is told by the first field of the form body.
    await page.context().route('**/api.php', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.startsWith('sendMessage='))
        sent.push(new URLSearchParams(body).get('message') ?? '');
      await route.fallback();
    });
    return sent;
  }

  async function openChats() {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    await openChatsTab(page);
    return { page, context, consoleErrors };
  }

  async function openChatsTab(page: Page) {
    await page.getByRole('tab', { name: /^Chats/ }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
  }

  const rowOf = (page: Page, partner: Partner) =>
    page.getByRole('button', { name: new RegExp(`^${partner.name}`) }).last();

  async function openConversation(page: Page, partner: Partner) {
    await rowOf(page, partner).click();
    await page.getByRole('button', { name: `${partner.name}'s profile` }).waitFor();
  }

  const messageField = (page: Page) => page.getByPlaceholder('Message');

  // `fill` replaces what the field held. The method returns after the click, without waiting for
  // the message to go out, so callers wait for the label they expect.
  async function send(page: Page, text: string) {
    await messageField(page).fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
  }

  it('keeps two messages written offline through a reload and sends each once, in order', async () => {
    const partner = partners()[0]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    const sent = await watchSends(page);
    // the app shell is kept by its worker, so the page reloads without a connection
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
      timeout: 20_000,
    });
    await context.setOffline(true);
    await page.getByText('You are offline').waitFor();
    await send(page, 'Written on the train');
    await send(page, 'And a second thought');
    await page.getByText('Waiting to send').first().waitFor();
    assert.equal(await page.getByText('Waiting to send').count(), 2);
    await screenshot(page, 'chat-outbox-offline');

    // Nothing held in memory outlives the reload, so both messages must be in local storage by
    // now. A missing key reads as an empty list and fails as 0 against 2.
    const kept = await page.evaluate(() => localStorage.getItem('zuvo.outbox'));
    assert.equal(JSON.parse(kept ?? '[]').length, 2);

    // a reload without a connection: the start screen waits, then goes on by itself
    await page.reload();
    await page.getByText('You are offline').waitFor();
    assert.equal(await messageField(page).count(), 0);
    assert.deepEqual(sent, []);
    await screenshot(page, 'chat-outbox-reloaded-offline');
    // From here the test clicks nothing: the page has to return to the same conversation and send
    // what was waiting by itself.
    await context.setOffline(false);
    await page
      .getByRole('button', { name: `${partner.name}'s profile` })
      .waitFor({ timeout: 15_000 });
    await page.getByText('And a second thought', { exact: true }).waitFor();
    await page.waitForFunction(
      () => !document.body.innerText.match(/Sending|Waiting to send/),
      undefined,
      { timeout: 15_000 },
    );
    // A repeated send may come late, so the page gets four more seconds. The comparison then
    // covers number and order at once: a repeat would make a third entry, a swap would change the
    // places.
    await page.waitForTimeout(4000);
    assert.deepEqual(sent, ['Written on the train', 'And a second thought']);
    assert.deepEqual(storedBodies(partner).slice(-2), [
      'Written on the train',
      'And a second thought',
    ]);
    await context.close();
  });

  it('does not send again a message the service stored when its reply was cut', async () => {
    const partner = partners()[1]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    const sent = await watchSends(page);
    // Lets the first send alone be cut. A retry would find this set, fall back to the recorder on
    // the context and show up as a second entry.
    let cut = false;
    await page.route('**/api.php', async (route) => {
      const body = route.request().postData() ?? '';
      if (!cut && body.startsWith('sendMessage=')) {
        cut = true;
        sent.push(new URLSearchParams(body).get('message') ?? '');
        // the service takes it; the reply never reaches the phone
        await route.fetch();
        // The fetch has to come first: it delivers the request to the service, so the message can
        // be stored before the page sees its connection fail.
        await route.abort('connectionreset');
      } else await route.fallback();
    });
    await send(page, 'Cut off mid-reply');
    // The text must still be there when the label goes, otherwise a message dropped from the list
    // would pass as delivered.
    await page.waitForFunction(
      () =>
        document.body.innerText.includes('Cut off mid-reply') &&
        !document.body.innerText.includes('Sending'),
      undefined,
      { timeout: 15_000 },
    );
    // Six seconds leave room for a retry. The first check fails if the page asks again, the second
    // if the service stores the message twice.
    await page.waitForTimeout(6000);
    assert.deepEqual(sent, ['Cut off mid-reply']);
    assert.equal(storedBodies(partner).filter((body) => body === 'Cut off mid-reply').length, 1);
    await context.close();
  });

  it('shows a refused message as not sent at once, to try again or take back', async () => {
    const partner = partners()[2]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    const sent = await watchSends(page);
    await send(page, '    ');
    await page.getByText(/^Not sent/).waitFor({ timeout: 4000 });
    assert.equal(await page.getByText('Sending').count(), 0);
    await screenshot(page, 'chat-refused');
    await page.getByRole('button', { name: 'Try again' }).click();
    // Exactly two requests may have gone out, the first try and the one by hand; an automatic
    // retry during this pause would make it three.
    await page.waitForTimeout(1500);
    assert.equal(sent.length, 2);
    await page.getByText(/^Not sent/).waitFor();

    await page.getByRole('button', { name: 'Edit' }).click();
    assert.equal(await messageField(page).inputValue(), '    ');
    assert.equal(await page.getByText(/^Not sent/).count(), 0);
    await context.close();
  });

  it('shows a message the service answers with an HTTP 4xx as not sent, with its reason', async () => {
    const partner = partners()[2]!;
    const { page, context } = await openChats();
    await openConversation(page, partner);
    // The test above uses the same conversation, so the rows are counted now and must be just as
    // many at the end.
    const before = storedBodies(partner).length;
    // over the service's 2,000 characters: HTTP 400 and the service's reason
    const long = 'A long letter. '.repeat(134);
    // The repeated piece has 15 characters, and 15 × 134 = 2010, just over the limit.
    await send(page, long);
    await page
      .getByText('Not sent: The field "message" may hold at most 2000 characters')
      .waitFor({ timeout: 4000 });
    assert.equal(await page.getByText('Sending').count(), 0);

    // a host in front of the service turns it down with a page of its own, no reason given
    await page.route('**/api.php', async (route) => {
      if ((route.request().postData() ?? '').startsWith('sendMessage='))
        await route.fulfill({ status: 413, contentType: 'text/html', body: '<h1>Too large</h1>' });
      else await route.fallback();
    });
    await send(page, 'Stopped at the door');
    // The exact match sets this message apart from the long one, whose label goes on with a colon
    // and a reason.
    await page.getByText('Not sent', { exact: true }).waitFor({ timeout: 4000 });
    assert.equal(await page.getByText('Sending').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 2);
    await page.waitForTimeout(2500);
    assert.equal(await page.getByText(/^Not sent/).count(), 2);
    assert.equal(storedBodies(partner).length, before);
    await context.close();
  });

  it('marks a new message on the row, the tab, the title and the badge until it is opened', async () => {
    const partner = partners()[3]!;
    // Opened without `openChats`, because the badge recorder must be in place before the log-in.
    // An init script takes effect at the next page load, hence the reload below.
    const { page, context } = await journey.newPage();
    // a string, so the test runner's helpers stay out of the page; the badge calls are recorded
    await page.addInitScript({
      content: `window.badgeCalls = [];
        navigator.setAppBadge = async (count) => void window.badgeCalls.push(count);
        navigator.clearAppBadge = async () => void window.badgeCalls.push(0);`,
    });
    await page.reload();
    // The latest badge value, 0 for a cleared badge, or undefined if nothing has set it since the
    // page loaded.
    const badge = () =>
      page.evaluate(() => (window as unknown as { badgeCalls: number[] }).badgeCalls.at(-1));
    await logIn(page);
    await openChatsTab(page);
    // everything there now has been seen, once the list has come
    const unreadRows = page
      .getByRole('button')
      .filter({ has: page.getByRole('img', { name: 'Unread' }) });
    // Opens unread conversations one after the other until none is left, 20 at most. Each round
    // first waits for a known row, because `count` does not wait and a list that has not come yet
    // would look fully read.
    for (let round = 0; round < 20; round++) {
      await rowOf(page, partners()[0]!).waitFor();
      if ((await unreadRows.count()) === 0) break;
      await unreadRows.first().click();
      await page.getByRole('button', { name: /'s profile$/ }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'My Matches' }).waitFor();
    }
    await page.waitForFunction(() => !document.title.startsWith('('));

    addMessage(partner, 'Are you free on Friday?');
    await rowOf(page, partner).getByLabel('Unread').waitFor({ timeout: 6000 });
    await page.getByRole('tab', { name: 'Chats, 1 unread' }).waitFor();
    await page.waitForFunction(() => document.title.startsWith('(1) '));
    assert.equal(await badge(), 1);
    await screenshot(page, 'chats-unread');

    await openConversation(page, partner);
    await page.waitForFunction(() => !document.title.startsWith('('));
    assert.equal(await badge(), 0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'My Matches' }).waitFor();
    assert.equal(await rowOf(page, partner).getByLabel('Unread').count(), 0);
    // once shown, the row says when the newest message came
    await rowOf(page, partner)
      .getByText(/^\d{2}:\d{2}$/)
      .waitFor();
    await page.getByRole('tab', { name: 'Chats', exact: true }).waitFor();

    // another member writes again, then this account logs out: the next one sees nothing of it
    addMessage(partner, 'Or Saturday?');
    await rowOf(page, partner).getByLabel('Unread').waitFor({ timeout: 6000 });
    await page.getByRole('button', { name: 'Your profile', exact: true }).click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    // The confirming button has the same name as the one that opened the sheet, so the last match
    // is taken.
    await page.getByRole('button', { name: 'Log Out' }).last().click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assert.equal(await page.title(), 'Log In · Zuvo');
    // Of the keys under the `zuvo.` prefix, just the two named below may outlive the log-out;
    // another one that has to stay must be added there.
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    assert.deepEqual(
      left.filter(
        (key) => key.startsWith('zuvo.') && !['zuvo.loggedIn', 'zuvo.token'].includes(key),
      ),
      [],
    );

    activateWithDemoPicture(journey, partner.email);
    // The partner gets the demo account's password hash, so the demo password logs in as the
    // partner too.
    journey.service.db
      .prepare(
        'UPDATE users SET password_hash = (SELECT password_hash FROM users WHERE id = ?) WHERE id = ?',
      )
      .run(demoId, partner.memberId);
    await logIn(page, partner.email, demo.password);
    await openChatsTab(page);
    await page.waitForTimeout(2500);
    assert.equal(await page.getByLabel('Unread').count(), 0);
    assert.ok(!(await page.title()).startsWith('('));
    await context.close();
  });

  it('copies a message by mouse, by keyboard and through the accessibility tree', async (t) => {
    const partner = partners()[4]!;
    addMessage(partner, 'Copy me, see https://zuvo.app/terms.php.');
    const { page, context } = await openChats();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openConversation(page, partner);
    const bubbleText = page.getByText('Copy me, see', { exact: false });
    await bubbleText.waitFor();
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    // the link: web addresses only, a new tab, nothing handed to it
    const link = page.getByRole('link', { name: 'https://zuvo.app/terms.php' });
    assert.equal(await link.getAttribute('target'), '_blank');
    assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');

    // the newest message comes first in the inverted list
    const more = page.getByRole('button', { name: 'More' }).first();
    await more.click();
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByText('Copied').waitFor();
    assert.equal(await clipboard(), 'Copy me, see https://zuvo.app/terms.php.');
    await page.getByRole('button', { name: 'Dismiss' }).last().click();

    // Emptied so that the text left by the mouse copy cannot pass for the result of the keyboard
    // copy.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await more.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Copy', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Copy', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
    assert.equal(await clipboard(), 'Copy me, see https://zuvo.app/terms.php.');

    const tree = await page.locator('body').ariaSnapshot();
    assert.match(tree, /button "More"/);
    assert.match(tree, /button "(Like message|Remove like from) /);

    // every control beside a bubble is a target of at least 24 × 24 px
    for (const name of [/^(Like message|Remove like from) /, /^More$/]) {
      // Width and height are tracked apart, so they may come from different controls: boxes of 30
      // × 24 and 26 × 40 give 26 × 24.
      let smallest = { width: Infinity, height: Infinity };
      for (const control of await page.getByRole('button', { name }).all()) {
        const box = await control.boundingBox();
        // A control that is not drawn has no box. If none is drawn the size stays infinite, which
        // would pass the 24 px check, so that case is caught on its own first.
        if (!box) continue;
        smallest = {
          width: Math.min(smallest.width, box.width),
          height: Math.min(smallest.height, box.height),
        };
      }
      assert.ok(Number.isFinite(smallest.width), `no ${String(name)} drawn`);
      t.diagnostic(`smallest ${String(name)}: ${smallest.width} × ${smallest.height} px`);
      assert.ok(
        smallest.width >= 24 && smallest.height >= 24,
        `${String(name)}: ${smallest.width} × ${smallest.height}`,
      );
    }
    await screenshot(page, 'chat-message-actions');
    await context.close();
  });

  it('finds matches and conversations by name, whatever the case and accents', async () => {
    const partner = partners()[0]!;
    const { page, context } = await openChats();
    await rowOf(page, partner).waitFor();
    // NFD splits an accented letter into the letter and a combining mark, and the pattern drops
    // the mark: `Élodie` becomes `Elodie`, then `ELODIE`, and `ELOD` is searched for.
    const folded = partner.name.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase().slice(0, 4);
    const field = page
      .getByRole('searchbox', { name: 'Find in Chats' })
      .or(page.getByPlaceholder('Find in Chats'));
    await field.first().fill(folded);
    await rowOf(page, partner).waitFor();
    const rows = await page.getByRole('button', { name: /./ }).allTextContents();
    assert.ok(rows.length > 0);

    await field.first().fill('zzqx');
    await page.getByText('No matches for “zzqx”').waitFor();
    assert.equal(await rowOf(page, partner).count(), 0);
    await screenshot(page, 'chats-no-matches');
    // Escape alone has to undo the search: the row comes back and the message goes.
    await field.first().press('Escape');
    await rowOf(page, partner).waitFor();
    assert.equal(await page.getByText(/No matches/).count(), 0);
    await context.close();
  });
});
