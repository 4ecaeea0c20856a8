import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demo, screenshot, startJourney, type Journey } from './harness';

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
    const { page, context } = await journey.newPage();
    await page.getByLabel('Zuvo').waitFor();
    await screenshot(page, 'start-logo');
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await screenshot(page, 'start-log-in');
    await context.close();
  });

  it('starts at the logo and the location gate whatever address is typed', async () => {
    const { page, context } = await journey.newPage({ path: '/Landing' });
    await page.getByLabel('Zuvo').waitFor();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await context.close();
  });

  it('keeps out a browser that refuses its position', async () => {
    const { page, context } = await journey.newPage({ geolocation: false });
    await page.getByText('Location Required').waitFor();
    await page.getByText('How to grant location permission').waitFor();
    await screenshot(page, 'start-location-required');
    await context.close();
  });

  it('logs in the demo account, sends the position and opens the main screen', async () => {
    const { page, context } = await journey.newPage({ position: pretoria });
    await page.getByPlaceholder('Email Address').fill(demo.email);
    await page.getByPlaceholder('Password').fill(demo.password);
    const sent = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api.php') && /^updateLocation=/.test(request.postData() ?? ''),
    );
    await page.getByRole('button', { name: 'Log In' }).click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    assert.equal(body.get('latitude'), String(pretoria.latitude));
    assert.equal(body.get('longitude'), String(pretoria.longitude));
    await page.getByText('Explore').first().waitFor();
    const stored = journey.service.db
      .prepare('SELECT latitude, longitude FROM users WHERE email = ?')
      .get(demo.email);
    assert.deepEqual(stored, pretoria);
    await screenshot(page, 'start-main-screen');
    await context.close();
  });
});
