// The main screens drawn pixel for pixel as they were approved, in the light and the dark theme.
// E2E_UPDATE_SCREENS=1 writes the pictures anew (look at each before committing it).
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type Journey, logIn, startJourney } from './harness';

const approved = path.join(__dirname, 'screens');
const differences = path.join(__dirname, 'artifacts', 'screen-differences');
const updating = process.env.E2E_UPDATE_SCREENS === '1';
// antialiasing and image scaling may move a few pixels; a changed screen moves thousands
const pixelThreshold = 0.1;
const mostChangedPixels = 0.001;

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
  // pictures fade in over 150 ms
  await page.waitForTimeout(400);
}

async function matchesApproved(page: Page, name: string): Promise<void> {
  // dates follow the clock the demo data was made at; the screen is judged with one fixed date
  await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text.textContent ?? ''))
        text.textContent = '2026-01-01 12:00';
    }
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const file = path.join(approved, `${name}.png`);
  if (updating || !existsSync(file)) {
    assert.ok(updating, `${name}: no approved picture; run with E2E_UPDATE_SCREENS=1`);
    writeFileSync(file, shot);
    return;
  }
  const expected = PNG.sync.read(readFileSync(file));
  const actual = PNG.sync.read(shot);
  assert.deepEqual([actual.width, actual.height], [expected.width, expected.height], name);
  const diff = new PNG({ width: expected.width, height: expected.height });
  const changed = pixelmatch(
    expected.data,
    actual.data,
    diff.data,
    expected.width,
    expected.height,
    {
      threshold: pixelThreshold,
    },
  );
  if (changed > mostChangedPixels * expected.width * expected.height) {
    mkdirSync(differences, { recursive: true });
    writeFileSync(path.join(differences, `${name}-actual.png`), shot);
    writeFileSync(path.join(differences, `${name}-diff.png`), PNG.sync.write(diff));
    assert.fail(`${name}: ${changed} pixels differ from the approved picture`);
  }
}

describe('the main screens look as approved', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`in the ${colorScheme} theme at 412 px`, async () => {
      const { page, context } = await journey.newPage({ colorScheme, reducedMotion: 'reduce' });
      await page.getByRole('heading', { name: 'Log In' }).waitFor();
      await settled(page);
      await matchesApproved(page, `log-in-${colorScheme}`);
      await logIn(page);
      await page.getByRole('button', { name: 'Like' }).waitFor();
      for (const tab of ['Explore', 'Likes', 'Chats', 'Forum']) {
        await page.getByRole('tab', { name: tab }).click();
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        await settled(page);
        await matchesApproved(page, `${tab.toLowerCase()}-${colorScheme}`);
      }
      await context.close();
    });

    it(`in the ${colorScheme} theme at 1280 px, the Chats list beside the page`, async () => {
      const { page, context } = await journey.newPage({
        colorScheme,
        reducedMotion: 'reduce',
        viewport: { width: 1280, height: 800 },
      });
      await logIn(page);
      await page.getByRole('button', { name: 'Like', exact: true }).waitFor();
      await page
        .getByRole('complementary', { name: 'Chats' })
        .getByRole('heading', { name: 'Messages' })
        .waitFor();
      await settled(page);
      await matchesApproved(page, `wide-explore-${colorScheme}`);
      await context.close();
    });
  }
});
