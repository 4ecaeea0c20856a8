/*
 * Walks the start-up in a browser: the logo, the location gate, logging in and the main screen.
 * One journey serves all the tests, while each opens its own page and context, so the console
 * errors it checks are its own. The last test also reads the journey's database to see what the
 * service stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertAccessible,
  assertConsoleClean,
  demo,
  screenshot,
  startJourney,
  type Journey,
} from './harness';

const pretoria = { latitude: -25.7479, longitude: 28.2293 };

describe('start-up', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('shows the logo, then the log-in screen on a first start', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    // The logo gives way to the first screen, so its screenshot and accessibility check come
    // before the heading is awaited.
    await page.getByLabel('Zuvo').waitFor();
    await screenshot(page, 'start-logo');
    await assertAccessible(page, 'the start-up logo');
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    // the page's own logo gives way with the first screen: nothing stays drawn over it
    assert.equal(await page.getByLabel('Zuvo').count(), 0);
    await screenshot(page, 'start-log-in');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('starts at the logo and the location gate whatever address is typed', async () => {
    // The log-in heading is still expected, so the typed path must not choose the first screen.
    const { page, context, consoleErrors } = await journey.newPage({ path: '/Landing' });
    await page.getByLabel('Zuvo').waitFor();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('keeps out a browser that refuses its position', async () => {
    const { page, context, consoleErrors } = await journey.newPage({ geolocation: false });
    await page.getByText('Location Required').waitFor();
    await page.getByText('How to allow your location in the browser').waitFor();
    await page
      .getByText('Click the site settings icon at the left of the address bar.', { exact: false })
      .waitFor();
    await assertAccessible(page, 'location required');
    await screenshot(page, 'start-location-required');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('logs in the demo account, sends the position and opens the main screen', async () => {
    const { page, context, consoleErrors } = await journey.newPage({ position: pretoria });
    await page.getByPlaceholder('Email Address').fill(demo.email);
    await page.getByPlaceholder('Password').fill(demo.password);
    // The wait is set up before the click, because a request sent earlier than the wait would be
    // missed. The pattern is anchored, so updateLocation has to be the first field of the form
    // body.
    const sent = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api.php') && /^updateLocation=/.test(request.postData() ?? ''),
    );
    await page.getByRole('button', { name: 'Log In' }).click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    // Form fields arrive as text, so -25.7479 is compared as '-25.7479'.
    assert.equal(body.get('latitude'), String(pretoria.latitude));
    assert.equal(body.get('longitude'), String(pretoria.longitude));
    await page.getByText('Explore').first().waitFor();
    const stored = journey.service.db
      .prepare('SELECT latitude, longitude FROM users WHERE email = ?')
      .get(demo.email);
    // Strict equality also compares types: the columns must come back as numbers, not text.
    assert.deepEqual(stored, pretoria);
    await screenshot(page, 'start-main-screen');
    await assertAccessible(page, 'the main screen');
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
