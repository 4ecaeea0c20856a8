import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  assertAccessible,
  assertConsoleClean,
  choose,
  demo,
  type Journey,
  latestPin,
  releaseAgeSlider,
  screenshot,
  startJourney,
} from './harness';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target shows');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function topOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target shows');
  return box.y;
}

// slow enough that letting go is not taken for a flick
async function slowPull(page: Page, x: number, y: number, distance: number) {
  for (let pulled = 5; pulled <= distance; pulled += 5) {
    await page.mouse.move(x, y + pulled);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(100);
}

describe('the web build as a browser user expects it', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('goes Back through the stack, stays in the app after log-in and restarts at the gate', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assert.equal(await page.title(), 'Log In · Zuvo');
    await assertAccessible(page, 'log in');
    await page.getByPlaceholder('Email Address').fill(demo.email);

    // Tab follows the reading order, and the focused control shows a ring
    const focusOrder: string[] = [];
    for (let step = 0; step < 5; step += 1) {
      await page.keyboard.press('Tab');
      focusOrder.push(
        await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement;
          const style = getComputedStyle(focused);
          const ringed = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
          const name = focused.getAttribute('aria-label') ?? focused.textContent ?? '';
          return `${name}${ringed ? '' : ' (no ring)'}`;
        }),
      );
    }
    await screenshot(page, 'habits-focus-ring');
    assert.deepEqual(focusOrder, [
      'Password',
      'Show password',
      'Log In',
      'Create Account',
      'Forgot Password?',
    ]);

    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByPlaceholder('Name', { exact: true }).fill('Someone');
    assert.equal(pathOf(page), '/SignUp');
    await page.goBack();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assert.equal(pathOf(page), '/LogIn');
    // the screen below was kept, with what was typed in it
    assert.equal(await page.getByPlaceholder('Email Address').inputValue(), demo.email);
    await page.getByRole('button', { name: 'Create Account' }).click();
    assert.equal(await page.getByPlaceholder('Name', { exact: true }).inputValue(), '');
    await page.goBack();

    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByPlaceholder('Password').press('Enter');
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    assert.equal(pathOf(page), '/Landing/Explore');
    await assertAccessible(page, 'the main screen');

    // log-in replaced the stack: Back neither leaves the app nor reopens the log-in form
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/Landing/Explore');
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Log In' }).count(), 0);

    await page.reload();
    // the start-up gate takes the address over as soon as the app is up
    await page.waitForURL((url) => url.pathname === '/');
    await page
      .getByText('Updating Location')
      .or(page.getByRole('tab', { name: 'Explore' }))
      .first()
      .waitFor();
    await page.waitForURL('**/Landing/Explore');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('closes an open menu on Back before leaving the screen, as a phone does', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByRole('combobox', { name: 'Choose Country', exact: true }).click();
    const entry = page.getByRole('menuitem', { name: 'South Africa', exact: true });
    await entry.waitFor();
    await page.goBack();
    await entry.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/SignUp');
    await page.getByPlaceholder('Name', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assert.equal(pathOf(page), '/LogIn');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('checks the typed date at step 1, keeps sign-up behind a terms tab and sends on Enter', async () => {
    const email = 'lindiwe@zuvo.test';
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByPlaceholder('Name', { exact: true }).fill('Lindiwe');
    await page.getByPlaceholder('Nick-Name').fill('Lindi');
    const dateOfBirth = page.getByPlaceholder('Date Of Birth (yyyy-mm-dd)');
    await dateOfBirth.pressSequentially('19391231');
    assert.equal(await dateOfBirth.inputValue(), '1939-12-31');
    await choose(page, 'Choose Country', 'South Africa');
    await page.getByPlaceholder('About me (Max 500 characters)').fill('Books and\nlong walks.');
    await assertAccessible(page, 'sign-up, names');
    await screenshot(page, 'habits-signup-names');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your date of birth must lie between 1940-01-01 and 2004-01-01').waitFor();
    await screenshot(page, 'habits-date-refused');
    await assertAccessible(page, 'a warning card');
    await page.keyboard.press('Escape');
    await page.getByText('Your date of birth must lie between').waitFor({ state: 'detached' });

    // typed at once after the warning closed: the focus it hands back must not take the keys
    await dateOfBirth.fill('');
    await dateOfBirth.pressSequentially('19960412');
    assert.equal(await dateOfBirth.inputValue(), '1996-04-12');
    await page.getByRole('button', { name: 'Next' }).click();
    await choose(page, 'Gender', 'Female');
    await choose(page, 'Preferred Gender', 'Male');
    await choose(page, 'Sexual Orientation', 'Straight');
    await releaseAgeSlider(page);
    // the keyboard moves a focused thumb, and a thumb stops at the other one
    const youngest = page.getByRole('slider', { name: 'Youngest age' });
    const oldest = page.getByRole('slider', { name: 'Oldest age' });
    const valueOf = async (thumb: typeof youngest) =>
      Number(await thumb.getAttribute('aria-valuenow'));
    await youngest.focus();
    const from = await valueOf(youngest);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    assert.equal(await valueOf(youngest), from + 2);
    await page.keyboard.press('End');
    assert.equal(await valueOf(youngest), await valueOf(oldest));
    await page.keyboard.press('Home');
    assert.equal(await valueOf(youngest), 18);
    await assertAccessible(page, 'sign-up, preferences');
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByPlaceholder('Email Address').last().fill(email);
    await page.getByPlaceholder('Password', { exact: true }).last().fill('river-stone-8');
    await page.getByPlaceholder('Verify Password').fill('river-stone-8');
    await page.getByRole('checkbox').click();
    await assertAccessible(page, 'sign-up, contact');
    await screenshot(page, 'habits-signup-contact');

    // the product web site is not on this machine: its page is answered here, nothing goes out
    await context.route(/\/(terms|privacy)\.php$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>Terms of Use' }),
    );
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    const terms = await opened;
    assert.match(terms.url(), /\/terms\.php$/);
    await terms.close();
    assert.equal(await page.getByPlaceholder('Verify Password').inputValue(), 'river-stone-8');

    const sent = page.waitForRequest(
      (request) => request.url().endsWith('/api.php') && /^signUp=/.test(request.postData() ?? ''),
    );
    await page.getByPlaceholder('Verify Password').press('Enter');
    assert.equal(new URLSearchParams((await sent).postData() ?? '').get('dob'), '1996-04-12');
    await page.getByText('Account Created').waitFor();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();

    // activation by Enter, then the reset sheet: Enter asks for the PIN, Escape closes it
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByPlaceholder('Password').fill('river-stone-8');
    await page.getByPlaceholder('Password').press('Enter');
    await page.getByRole('heading', { name: 'Activate Account' }).waitFor();
    await assertAccessible(page, 'activation');
    await page.getByPlaceholder('OTP').fill(await latestPin(journey.url, email));
    await page.getByPlaceholder('OTP').press('Enter');
    await page.getByText('Account successfully activated').waitFor();
    await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    await assertAccessible(page, 'the reset sheet');
    await screenshot(page, 'habits-reset-sheet');
    await page.getByPlaceholder('Email Address').last().fill(email);
    await page.getByPlaceholder('Email Address').last().press('Enter');
    await page.getByText('New OTP sent, valid for 15 minutes').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('New OTP sent, valid for 15 minutes').waitFor({ state: 'detached' });
    await page.getByPlaceholder('OTP').waitFor();
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('OTP').waitFor({ state: 'detached' });
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('keeps the keyboard inside an open sheet and gives the focus back when it closes', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    const heading = page.getByRole('heading', { name: 'Forgot Password' });
    const sheetField = page.getByPlaceholder('Email Address').last();
    const focusedName = () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        return (
          focused?.getAttribute('placeholder') ??
          focused?.getAttribute('aria-label') ??
          focused?.textContent ??
          ''
        );
      });
    const openByKeyboard = async () => {
      await page.getByRole('button', { name: 'Forgot Password?' }).focus();
      await page.keyboard.press('Enter');
      await heading.waitFor();
      await sheetField.waitFor();
    };

    // the sheet takes the focus, and Escape gives it back to what opened it
    await openByKeyboard();
    assert.ok(await sheetField.evaluate((field) => field === document.activeElement));
    await page.keyboard.press('Escape');
    await heading.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.textContent === 'Forgot Password?');

    // past the sheet's last control the focus may leave the page, but never lands behind the sheet
    await openByKeyboard();
    const reached = new Set<string>();
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      const behind = await page.evaluate(() => !!document.activeElement?.closest('[inert]'));
      assert.ok(!behind, `Tab ${step + 1} stays out of the page behind the sheet`);
      reached.add(await focusedName());
    }
    assert.ok(
      reached.has('Request OTP') && reached.has('Email Address'),
      'Tab goes round the sheet',
    );
    assert.ok(!reached.has('Password'), 'Tab never reaches the log-in form');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('moves a sheet with a downward drag: a short pull springs back, a long one closes it', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const heading = page.getByRole('heading', { name: 'Forgot Password' });
    await heading.waitFor();
    await page.waitForTimeout(400);
    const rest = await topOf(heading);

    const { x, y } = await middleOf(heading);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await slowPull(page, x, y, 50);
    // the sheet takes the drag once it has gone 8 px, and follows from there
    const pulled = (await topOf(heading)) - rest;
    assert.ok(pulled > 35 && pulled <= 50, `the sheet follows the pointer, moved ${pulled} px`);
    await page.mouse.up();
    await page.waitForTimeout(500);
    assert.ok(Math.abs((await topOf(heading)) - rest) < 1, 'a short pull springs back');

    await page.mouse.move(x, y);
    await page.mouse.down();
    await slowPull(page, x, y, 120);
    await page.mouse.up();
    await heading.waitFor({ state: 'detached' });
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('gives up on a service that never answers, and Try again works once it does', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    let held = false;
    // the first position sent is taken and never answered
    await page.route('**/api.php', async (route) => {
      if (!held && /^updateLocation=/.test(route.request().postData() ?? '')) {
        held = true;
        return;
      }
      await route.fallback();
    });
    await page.getByPlaceholder('Email Address').fill(demo.email);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByText('Updating Location').waitFor();
    const waited = Date.now();
    await page.getByText("Couldn't reach Zuvo.").waitFor({ timeout: 20_000 });
    const limit = Date.now() - waited;
    assert.ok(limit > 13_000 && limit < 17_000, `gave up after ${limit} ms`);
    await assertAccessible(page, 'the failure view');
    await screenshot(page, 'habits-no-answer');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('says a text file named as a picture is no picture, and stays', async () => {
    journey.service.db
      .prepare("UPDATE users SET profile_pic = 'user.png' WHERE email = ?")
      .run(demo.email);
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByPlaceholder('Email Address').fill(demo.email);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByPlaceholder('Password').press('Enter');
    await page
      .getByText('A profile picture is required before you start searching for love')
      .waitFor();
    await assertAccessible(page, 'upload');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Picture' }).click();
    await (
      await chooser
    ).setFiles({
      // the browser takes it for a picture by its name, but it does not decode
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await page.getByText('That file is not a picture. Choose a photo.').waitFor();
    await screenshot(page, 'habits-not-a-picture');
    await page.waitForTimeout(3500);
    assert.equal(pathOf(page), '/Upload');
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
