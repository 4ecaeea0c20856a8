/*
 * Checks in a real browser page when the app leaves its first screen and in what order its
 * requests go around log in. Both tests get their page from openPage, which installs gateProbe
 * before the app's own scripts can run, sets the CPU slowdown and gathers uncaught page errors.
 * One test compares two moments of the page's clock; the other attaches recordRequests, logs in,
 * waits for the network to fall quiet and then compares the recorded times. The context variable
 * is shared: openPage assigns it and the test that called it closes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { assertConsoleClean, demo, home, logIn, startJourney, type Journey } from './harness';

// Stamps, in the page's clock, the location gate's first question to the browser.
const gateProbe = `
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) => {
    window.gateAskedAt ??= performance.now();
    return query(descriptor);
  };
`;

/**
 * answeredAt is set by requestfinished alone, so it stays undefined for a request that failed or
 * is still waiting.
 */
type Sent = { action: string; sentAt: number; answeredAt?: number };

// Every request of the page in the order it went, named by its action (or "picture"), with the
// moments it went and was answered.
function recordRequests(page: Page, imageBase: string): Sent[] {
  const sent: Sent[] = [];
  // Playwright hands the same request object to both events, so keying by it keeps two requests
  // with the same action apart.
  const byRequest = new Map<object, Sent>();
  page.on('request', (request) => {
    const url = request.url();
    // A body that begins "logIn=" gives the action "logIn". A call without a body gets an empty
    // name, which is still recorded; only undefined is skipped.
    const action = url.endsWith('/api.php')
      ? ((request.postData() ?? '').split('=')[0] ?? '')
      : url.startsWith(imageBase)
        ? `picture ${url.slice(imageBase.length)}`
        : undefined;
    if (action === undefined) return;
    // This is Node's clock. These times compare with one another, not with gateAskedAt, which the
    // page's clock gives.
    const entry = { action, sentAt: performance.now() };
    sent.push(entry);
    byRequest.set(request, entry);
  });
  page.on('requestfinished', (request) => {
    const entry = byRequest.get(request);
    if (entry) entry.answeredAt = performance.now();
  });
  return sent;
}

describe('the first screen and the requests after log in', () => {
  let journey: Journey;
  let context: BrowserContext;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  async function openPage(throttle = 1): Promise<{ page: Page; errors: string[] }> {
    context = await journey.browser.newContext({
      viewport: { width: 412, height: 860 },
      geolocation: home,
      permissions: ['geolocation'],
    });
    // An init script acts on later navigations, so it has to be added before the test calls goto.
    await context.addInitScript(gateProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    // Rate 1 leaves the CPU at full speed; 4 makes it four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { page, errors };
  }

  it("counts the logo's second from its first paint, not from the app's start", async () => {
    // a slow phone: the app's script starts well after the logo is on screen
    const { page, errors } = await openPage(4);
    await page.goto(journey.url);
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    const { paint, gate } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      gate: (window as unknown as { gateAskedAt: number }).gateAskedAt,
    }));
    // If either moment is missing the difference is NaN, which fails both comparisons, so a gate
    // that never asked can't pass.
    const shown = gate - paint;
    assert.ok(shown >= 1000, `the gate ran ${shown.toFixed(0)} ms after the logo's first paint`);
    assert.ok(shown < 1400, `the gate waited ${shown.toFixed(0)} ms past the logo's first paint`);
    assertConsoleClean(errors);
    await context.close();
  });

  it('asks for the details while the position is sent, the card once both are in, and nothing twice', async () => {
    const { page, errors } = await openPage();
    const imageBase = `${journey.url}/img/`;
    await page.goto(journey.url);
    // Attached after goto has seen the page load, so what the page fetched before that is not in
    // the list.
    const sent = recordRequests(page, imageBase);
    await logIn(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Like' }).waitFor();
    const profile = page.getByRole('button', { name: 'Your profile' });
    await profile.locator('img').first().waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');

    const first = (action: string) => {
      const found = sent.find((entry) => entry.action === action);
      assert.ok(found, `${action} was not sent: ${sent.map((entry) => entry.action).join(', ')}`);
      return found;
    };
    const logInSent = first('logIn');
    const position = first('updateLocation');
    const details = first('getDetails');
    const card = first('getPotential');
    // The default for a missing reply time is picked to fail the check: Infinity under >=,
    // -Infinity under < further down.
    assert.ok(position.sentAt >= (logInSent.answeredAt ?? Infinity));
    // the details need no position: they go before the position's reply is in
    assert.ok(details.sentAt >= (logInSent.answeredAt ?? Infinity));
    assert.ok(
      details.sentAt < (position.answeredAt ?? -Infinity),
      'the details waited for the position',
    );
    // the card is asked once the service knows where the person is and the filters are in
    assert.ok(card.sentAt >= (position.answeredAt ?? Infinity));
    assert.ok(card.sentAt >= (details.answeredAt ?? Infinity));

    const actions = sent
      .map((entry) => entry.action)
      .filter((action) => !action.startsWith('picture'));
    // indexOf finds the first place of an action, so a, b, a leaves the second a: its place is 2
    // but its first is 0. Pictures are left out of this check.
    assert.deepEqual(
      actions.filter((action, at) => actions.indexOf(action) !== at),
      [],
      `sent twice: ${actions.join(', ')}`,
    );

    // the app bar's picture waits until the card's photo is in
    const pictures = sent.filter((entry) => entry.action.startsWith('picture'));
    // The first picture sent after the card's reply is taken as the card's photo. A picture
    // recorded before it fails the loop below, as it went before the photo was answered.
    const photo = pictures.find((entry) => entry.sentAt >= (card.answeredAt ?? Infinity));
    assert.ok(photo, 'the card had no photo');
    for (const other of pictures.filter((entry) => entry !== photo)) {
      assert.ok(
        other.sentAt >= (photo.answeredAt ?? Infinity),
        `${other.action} shared the link with the card's photo`,
      );
    }
    assertConsoleClean(errors);
    await context.close();
  });
});
