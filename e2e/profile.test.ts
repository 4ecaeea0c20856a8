import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  activateWithDemoPicture,
  assertConsoleClean,
  demo,
  type Journey,
  logIn,
  screenshot,
  startJourney,
} from './harness';

const picture = path.resolve(__dirname, '..', 'assets', 'love.png');

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Your profile' }).click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await page.getByRole('button', { name: 'Edit passions' }).waitFor();
  await waitForSpinners(page);
}

async function waitForSpinners(page: Page) {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

async function logInToProfile(page: Page, email?: string, password?: string) {
  await logIn(page, email, password);
  await page.getByRole('tab', { name: 'Explore' }).waitFor();
  await openProfile(page);
}

// a reload comes back to the profile hub, on its first tab
async function reloadToProfile(page: Page) {
  await page.reload();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await page.getByRole('button', { name: 'Edit passions' }).waitFor();
  await waitForSpinners(page);
}

async function sendForm(url: string, fields: Record<string, string>) {
  const reply = await fetch(`${url}/api.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('profile and settings', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('edits the name, about text, gender and age range, which stay after a reload', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToProfile(page);
    await screenshot(page, 'profile-edit');
    await assertAccessible(page, 'edit profile');

    await page.getByRole('button', { name: 'Edit name' }).click();
    await page.getByRole('heading', { name: 'Edit Name' }).waitFor();
    await screenshot(page, 'profile-name-sheet');
    await assertAccessible(page, 'the edit name sheet');
    await page.getByPlaceholder('Name', { exact: true }).fill('Dembe');
    await page.getByPlaceholder('NickName').fill('dembe_m');
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await page.getByText('@dembe_m').waitFor();

    await page.getByRole('button', { name: 'Edit about me' }).click();
    await page.getByPlaceholder('About Me').fill('Early runs and late jazz.');
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await page.getByText('Early runs and late jazz.').waitFor();

    const genders = page.getByRole('radiogroup', { name: 'Gender', exact: true });
    const chosen = genders.getByRole('radio', { checked: false }).first();
    const gender = (await chosen.getAttribute('aria-label')) ?? '';
    await chosen.click();
    await genders.getByRole('radio', { name: gender, checked: true }).waitFor();

    const heading = page.getByText(/^Preferred Age Range/);
    const before = await heading.textContent();
    const thumb = page.getByRole('slider', { name: 'Oldest age' });
    await thumb.scrollIntoViewIfNeeded();
    const box = await thumb.boundingBox();
    assert.ok(box, 'the age slider shows');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(
      (text) =>
        document.body.innerText.includes('Preferred Age Range') &&
        !document.body.innerText.includes(text),
      before ?? '',
    );
    const after = await heading.textContent();
    // the service's reply has come once the preference is stored
    await page.waitForFunction(() => {
      const stored = window.localStorage.getItem('zuvo.age_range_to') ?? '';
      return stored.includes('.');
    });

    await reloadToProfile(page);
    await page.getByText('@dembe_m').waitFor();
    await page.getByText('Early runs and late jazz.').waitFor();
    await page
      .getByRole('radiogroup', { name: 'Gender', exact: true })
      .getByRole('radio', { name: gender, checked: true })
      .waitFor();
    assert.equal(await page.getByText(/^Preferred Age Range/).textContent(), after);
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('uploads a picture into gallery slot 2 and shows it', async () => {
    journey.service.db.prepare('UPDATE users SET gallery_3 = NULL WHERE email = ?').run(demo.email);
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToProfile(page);
    // an empty slot shows its placeholder picture under the add button
    await page.getByRole('button', { name: 'Add gallery picture 3' }).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[src*="gallery_3"]')].some(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    const slot = page.getByRole('button', { name: /gallery picture 2$/ });
    const chooser = page.waitForEvent('filechooser');
    await slot.click();
    await (await chooser).setFiles(picture);
    await page.getByRole('button', { name: 'Use photo' }).click();
    await page.getByText('Gallery Image Uploaded').waitFor();
    await page.getByRole('button', { name: 'Change gallery picture 2' }).waitFor();
    await reloadToProfile(page);
    await page.getByRole('img', { name: 'Gallery picture 2' }).first().waitFor();
    // the picture inside the labelled frame has loaded
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[aria-label="Gallery picture 2"] img')].some(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'profile-gallery');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('adds and removes a passion, and links and unlinks a location', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToProfile(page);
    await page.getByRole('button', { name: 'Edit passions' }).click();
    await page.getByRole('heading', { name: 'Edit Passions' }).waitFor();
    await waitForSpinners(page);
    await screenshot(page, 'profile-passions');
    await assertAccessible(page, 'edit passions');
    const add = page.getByRole('button', { name: /^Add / }).first();
    const passion = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add /, '');
    await add.click();
    await page.getByRole('button', { name: `Remove ${passion}`, exact: true }).waitFor();
    await page.getByRole('button', { name: `Remove ${passion}`, exact: true }).click();
    await page.getByRole('button', { name: `Add ${passion}`, exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: 'Edit Profile' }).last().waitFor();
    await page.getByRole('button', { name: 'Locations' }).last().click();
    await page.getByRole('heading', { name: 'Edit Locations' }).waitFor();
    await page.getByRole('tab', { name: 'Available Locations' }).click();
    await waitForSpinners(page);
    await screenshot(page, 'profile-provinces');
    await assertAccessible(page, 'edit locations');
    await page.getByRole('tab', { name: 'Available Locations' }).waitFor();
    const province = page.getByRole('button', { name: /./ }).filter({ hasNotText: /Back/ });
    await province.nth(1).click();
    const link = page.getByRole('button', { name: /^Add / }).first();
    await link.waitFor();
    const place = ((await link.getAttribute('aria-label')) ?? '').replace(/^Add /, '');
    await screenshot(page, 'profile-locations-sheet');
    await assertAccessible(page, 'the locations sheet');
    await link.click();
    await page
      .getByRole('button', { name: `Add ${place}`, exact: true })
      .waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'My Locations' }).click();
    await page.getByRole('button', { name: `Remove ${place}`, exact: true }).click();
    await page.getByText(`${place} removed`).waitFor();
    await page
      .getByRole('button', { name: `Remove ${place}`, exact: true })
      .waitFor({ state: 'detached' });
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('turns a notification off for good, reaches support, and logs out to the log-in screen', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logInToProfile(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const likes = page.getByRole('switch', { name: 'Email: New Likes' });
    await page.waitForFunction(() => document.querySelectorAll('[role="switch"]').length === 7);
    await page.waitForTimeout(300);
    const wasOn = await likes.isChecked();
    await likes.click();
    await page.waitForFunction((on) => {
      const input = document.querySelector<HTMLInputElement>(
        'input[aria-label="Email: New Likes"]',
      );
      return input !== null && input.checked !== on;
    }, wasOn);
    await screenshot(page, 'profile-settings');
    await assertAccessible(page, 'settings');

    await page.getByRole('tab', { name: 'Support' }).click();
    await page.getByRole('heading', { name: 'Support' }).waitFor();
    await page.getByText('Our website').waitFor();
    await screenshot(page, 'profile-support');
    await assertAccessible(page, 'support');

    await reloadToProfile(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('switch', { name: 'Email: New Likes' }).isChecked(), !wasOn);

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Are you sure you want to log out ? ').waitFor();
    await assertAccessible(page, 'the log-out sheet');
    await page.getByRole('button', { name: 'Log Out' }).last().click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    // a shared computer keeps none of the account: its identifier is the service's key to it
    assert.equal(await page.evaluate(() => window.localStorage.getItem('zuvo.id')), null);
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('deletes a fresh account, which can then no longer log in', async () => {
    const email = 'sipho@zuvo.test';
    const password = 'river-stone-7';
    const signedUp = await sendForm(journey.url, {
      signUp: 'please',
      name: 'Sipho',
      nickname: 'sipho',
      dob: '1994-05-06',
      country_id: '1',
      about_me: 'New here.',
      gender: '1',
      preffered_gender: '2',
      orientation: '1',
      age_from: '20',
      age_to: '40',
      email,
      password,
    });
    assert.equal(signedUp.status, 'success');
    // activation and the first picture have journeys of their own
    activateWithDemoPicture(journey, email);

    const { page, context, consoleErrors } = await journey.newPage();
    await logInToProfile(page, email, password);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByText('Are you sure you want to delete your account ? ').waitFor();
    await screenshot(page, 'profile-delete-sheet');
    await assertAccessible(page, 'the delete sheet');
    await page.getByRole('button', { name: 'Delete Account' }).last().click();
    await page.getByText('Account deleted').waitFor();
    await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 10_000 });

    await logIn(page, email, password);
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('tab', { name: 'Explore' }).count(), 0);
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
