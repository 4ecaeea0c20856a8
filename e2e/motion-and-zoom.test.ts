import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertConsoleClean, type Journey, logIn, screenshot, startJourney } from './harness';

const mainTabs = ['Explore', 'Likes', 'Chats', 'Forum'] as const;

// samples the page's running animations every frame until `until` settles; the most seen at once
async function mostAnimationsWhile(page: Page, until: () => Promise<unknown>): Promise<number> {
  // a string, so the test runner's compiler adds nothing the page lacks
  await page.evaluate(`(() => {
    window.mostAnimations = 0;
    const sample = () => {
      const running = document.getAnimations().filter((each) => each.playState === 'running');
      window.mostAnimations = Math.max(window.mostAnimations, running.length);
      requestAnimationFrame(sample);
    };
    sample();
  })()`);
  await until();
  return page.evaluate(() => (window as unknown as { mostAnimations: number }).mostAnimations);
}

// a sideways scroll anywhere but in a row meant to scroll sideways (its content is one line)
function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + 1) found.push('the page');
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(element);
      const scrolls = ['auto', 'scroll'].includes(style.overflowX);
      const sideways = style.overflowY === 'hidden';
      if (scrolls && !sideways && element.scrollWidth > element.clientWidth + 1)
        found.push(element.innerText.slice(0, 40));
    }
    return found;
  });
}

describe('less motion, more zoom, keyboard everywhere', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('runs no CSS animation while pages load or sheets open when less motion is asked for', async () => {
    const { page, context, consoleErrors } = await journey.newPage({ reducedMotion: 'reduce' });
    const loading = await mostAnimationsWhile(page, async () => {
      await page.getByRole('heading', { name: 'Log In' }).waitFor();
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await page.getByRole('button', { name: 'Request OTP' }).waitFor();
      await page.keyboard.press('Escape');
      await logIn(page);
      await page.getByRole('button', { name: 'Like' }).waitFor();
      await page.getByRole('tab', { name: 'Likes' }).click();
      await page.getByRole('tab', { name: 'Likes', selected: true }).waitFor();
      await page.waitForLoadState('networkidle');
    });
    assert.equal(loading, 0);
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('keeps a still icon of its kind on a feedback card when less motion is asked for', async () => {
    const { page, context, consoleErrors } = await journey.newPage({ reducedMotion: 'reduce' });
    await logIn(page, 'demo@zuvo.test', 'not the password');
    const card = page.getByRole('alert').filter({ hasText: /./ }).last();
    await card.waitFor();
    // the icon is a glyph of the icon font, in the font's private code points
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    assert.match(await card.innerText(), /[\uE000-\uF8FF]/u);
    await screenshot(page, 'feedback-still-icon');
    assertConsoleClean(consoleErrors, [/status of 4\d\d/]);
    await context.close();
  });

  it('leaves zoom to the person, and at 200 % the main screens do not scroll sideways', async () => {
    // a 412 px wide phone at 200 %
    const { page, context, consoleErrors } = await journey.newPage({
      viewport: { width: 206, height: 430 },
    });
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assert.deepEqual(await sidewaysScroll(page), [], 'log in');
    await logIn(page);
    await page.getByRole('button', { name: 'Like' }).waitFor();
    for (const tab of mainTabs) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, `zoom-${tab.toLowerCase()}`);
      assert.deepEqual(await sidewaysScroll(page), [], tab);
    }
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('moves the radius by keyboard and stores it', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page);
    await page.getByRole('button', { name: 'Your profile' }).click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    const thumb = page.getByRole('slider', { name: 'Radius' });
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Radius"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await thumb.focus();
    const start = Number(await thumb.getAttribute('aria-valuenow'));

    const sentRadius = () =>
      page.waitForRequest((request) => (request.postData() ?? '').startsWith('updateRadius='));
    const pressed = sentRadius();
    await page.keyboard.press('ArrowRight');
    await pressed;
    assert.equal(Number(await thumb.getAttribute('aria-valuenow')), start + 25);

    for (const [key, expected] of [
      ['End', 3000],
      ['PageDown', 2750],
      ['Home', 10],
      ['ArrowLeft', 10],
    ] as const) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (value) =>
          document.querySelector('[aria-label="Radius"]')?.getAttribute('aria-valuenow') === value,
        String(expected),
      );
    }
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
