import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertAccessible,
  assertConsoleClean,
  type Journey,
  logIn,
  screenshot,
  startJourney,
} from './harness';

describe('lists and forms', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('writes name and age over each Likes tile', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    await page.getByRole('tab', { name: 'Likes' }).click();
    await page.getByRole('heading', { name: / Likes$/ }).waitFor();
    const tile = page.getByRole('button', { name: /^.+, \d+$/ }).first();
    const label = (await tile.getAttribute('aria-label')) ?? '';
    assert.equal((await tile.innerText()).trim(), label);
    await screenshot(page, 'likes-captions');
    await assertAccessible(page, 'Likes with captions');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('shows the sign-up step, and a filled field keeps its hint as a small label', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    const email = page.getByPlaceholder('Email Address');
    await email.waitFor();
    assert.equal(await page.getByText('Email Address', { exact: true }).count(), 0);
    await email.fill('someone@zuvo.test');
    await page.getByText('Email Address', { exact: true }).waitFor();
    await screenshot(page, 'field-hint');
    await assertAccessible(page, 'log in with a filled field');

    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Step 1 of 3').waitFor();
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
