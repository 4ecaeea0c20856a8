import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  activateWithDemoPicture,
  assertConsoleClean,
  type Journey,
  logIn,
  screenshot,
  startJourney,
} from './harness';
import { logInToExplore } from './demo-account';

// the action of every request the page sends to the service from now on
function sentActions(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api.php')) return;
    actions.push((request.postData() ?? '').split('=')[0] ?? '');
  });
  return actions;
}

async function logOutFromSettings(page: Page) {
  await page.getByRole('button', { name: 'Your profile' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Are you sure you want to log out ? ').waitFor();
  await page.getByRole('button', { name: 'Log Out' }).last().click();
  await page.getByRole('heading', { name: 'Log In' }).waitFor();
}

// Whatever Back or Forward brings up, the log-in screen is what stays, and no user screen shows.
async function assertLockedOut(page: Page, after: string) {
  await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(1_000);
  assert.equal(await page.getByRole('heading', { name: 'Log In' }).count(), 1, after);
  for (const userControl of ['Pass', 'Your profile', 'Log Out']) {
    const control = page.getByRole('button', { name: userControl, exact: true });
    assert.equal(await control.count(), 0, `${userControl} ${after}`);
  }
  assert.equal(await page.getByRole('tab', { name: 'Explore' }).count(), 0, after);
}

describe('log-out locks the app', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('keeps Back, Forward, a reload and a typed address on log-in, sending nothing', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToExplore(page);
    await logOutFromSettings(page);
    const sent = sentActions(page);

    await page.goBack();
    await assertLockedOut(page, 'after Back');
    // a Pass that slipped through would be sent at once
    await page
      .getByRole('button', { name: 'Pass', exact: true })
      .click({ timeout: 1_000 })
      .catch(() => {});
    await page.goForward();
    await assertLockedOut(page, 'after Forward');
    await page.goBack();
    await page.goBack();
    await assertLockedOut(page, 'after Back twice');

    await page.reload();
    await assertLockedOut(page, 'after a reload');
    await page.goto(`${journey.url}/Landing`);
    await assertLockedOut(page, 'after typing the main screen’s address');
    // the entries from before the reload carry the main screen's address
    await page.goBack();
    await assertLockedOut(page, 'after Back past the reload');
    await page.goBack();
    await assertLockedOut(page, 'after Back past the reload twice');
    await screenshot(page, 'log-out-back');

    assert.deepEqual(sent, [], 'requests sent after log-out');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('keeps Back on log-in after the account is deleted', async () => {
    const email = 'lindiwe@zuvo.test';
    const password = 'quiet-harbour-3';
    const reply = await fetch(`${journey.url}/api.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        signUp: 'please',
        name: 'Lindiwe',
        nickname: 'lindi',
        dob: '1995-02-03',
        country_id: '1',
        about_me: 'New here.',
        gender: '2',
        preffered_gender: '1',
        orientation: '1',
        age_from: '20',
        age_to: '40',
        email,
        password,
      }).toString(),
    });
    assert.equal(((await reply.json()) as { status: string }).status, 'success');
    // activation and the first picture have journeys of their own
    activateWithDemoPicture(journey, email);

    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page, email, password);
    await page.getByRole('button', { name: 'Your profile' }).click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Delete Account' }).last().click();
    await page.getByText('Account deleted').waitFor();
    // leaving the settings before the move to log-in does not stop it
    await page.getByRole('button', { name: 'Dismiss' }).last().click();
    await page.getByRole('tab', { name: 'Support' }).click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 10_000 });
    const sent = sentActions(page);

    await page.goBack();
    await assertLockedOut(page, 'after Back');
    await page.goForward();
    await assertLockedOut(page, 'after Forward');
    assert.deepEqual(sent, [], 'requests sent after the account was deleted');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('takes every other open tab of the app to log-in within a few seconds', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToExplore(page);
    const other = await context.newPage();
    await other.goto(journey.url);
    // the Chats tab asks the service every two seconds
    await other.getByRole('tab', { name: 'Chats' }).click();
    await other.getByRole('heading', { name: 'My Matches' }).waitFor();

    await logOutFromSettings(page);
    await other.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 5_000 });
    const sent = sentActions(other);
    await other.waitForTimeout(3_000);
    await assertLockedOut(other, 'in the other tab');
    await other.goBack();
    await assertLockedOut(other, 'after Back in the other tab');
    await screenshot(other, 'log-out-other-tab');

    assert.deepEqual(sent, [], 'requests sent by the other tab after log-out');
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
