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

// the dark theme's page background, #101316
const darkBackground = 'rgb(16, 19, 22)';

const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('appearance', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('paints the dark background before any script runs on a dark system', async () => {
    const context = await journey.browser.newContext({
      colorScheme: 'dark',
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(journey.url);
    assert.equal(await pageBackground(page), darkBackground);
    await context.close();
  });

  it('draws the log-in and main screens dark, every text readable', async () => {
    const { page, context, consoleErrors } = await journey.newPage({ colorScheme: 'dark' });
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assert.equal(await pageBackground(page), darkBackground);
    await screenshot(page, 'dark-log-in');
    await assertAccessible(page, 'log in, dark');

    await logIn(page);
    await page.getByRole('button', { name: 'Like' }).waitFor();
    await screenshot(page, 'dark-explore');
    await assertAccessible(page, 'explore, dark');
    for (const tab of ['Likes', 'Chats', 'Forum']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, `dark-${tab.toLowerCase()}`);
      await assertAccessible(page, `${tab}, dark`);
    }
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('sits in a centred column at most 640 px wide on a desktop screen narrower than 1024 px', async () => {
    const { page, context, consoleErrors } = await journey.newPage({
      viewport: { width: 1000, height: 800 },
    });
    await logIn(page);
    const card = page.getByRole('button', { name: / away$/ });
    await card.waitFor();
    await screenshot(page, 'desktop-explore');
    const box = await card.boundingBox();
    assert.ok(box, 'the card shows');
    assert.ok(box.width <= 640, `the card is ${box.width} px wide`);
    assert.ok(Math.abs(box.x + box.width / 2 - 500) <= 2, 'the card is centred');
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(bar && bar.width <= 640, 'the tab bar keeps to the column');
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
