import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoConversations, logInToExplore } from './demo-account';
import { assertConsoleClean, type Journey, startJourney } from './harness';

const onTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, selected: true }).waitFor({ timeout: 20_000 });

describe('history as a web app keeps it', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  // the partner of the demo account's first conversation
  const conversationPartner = () => demoConversations(journey)[0]?.name ?? '';

  it('lands on the screen it was on after a reload, past the gates', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToExplore(page);
    for (const tab of ['Likes', 'Forum']) {
      await page.getByRole('tab', { name: tab }).click();
      await onTab(page, tab);
      await page.reload();
      await page.getByLabel('Zuvo').first().waitFor();
      await onTab(page, tab);
    }
    // an inner screen reloads onto itself, and its Back arrow still leads to its tab
    await page.getByRole('tab', { name: 'Chats' }).click();
    await onTab(page, 'Chats');
    const partner = conversationPartner();
    await page
      .getByRole('button', { name: new RegExp(`^${partner}`) })
      .last()
      .click();
    await page.getByRole('button', { name: `${partner}'s profile` }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: `${partner}'s profile` }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await onTab(page, 'Chats');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('goes Back from Edit Passions and Edit Locations to Edit Profile', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToExplore(page);
    await page.getByRole('button', { name: 'Your profile' }).click();
    await page.getByRole('button', { name: 'Edit passions' }).click();
    await page.getByRole('heading', { name: 'Edit Passions' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Locations' }).click();
    await page.getByRole('heading', { name: 'Edit Locations' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Edit passions' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Edit Locations' }).count(), 0);
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('leaves a visited profile by its back arrow without a history entry to return to', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToExplore(page);
    await page.getByRole('tab', { name: 'Likes' }).click();
    await page.getByRole('heading', { name: / Likes$/ }).waitFor();
    await page
      .getByRole('button', { name: /^.+, \d+$/ })
      .first()
      .click();
    await page.getByText('About me').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await onTab(page, 'Likes');
    // the browser's Back no longer finds the profile behind the main screen
    await page.goBack();
    await page.waitForTimeout(500);
    await onTab(page, 'Likes');
    assert.equal(await page.getByText('About me').count(), 0);
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
