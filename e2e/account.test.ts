import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  assertAccessible,
  assertConsoleClean,
  choose,
  demo,
  type Journey,
  latestPin,
  logIn,
  releaseAgeSlider,
  screenshot,
  startJourney,
} from './harness';

const picture = path.resolve(__dirname, '..', 'assets', 'love.png');

describe('account access', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('signs up, activates with the mailed PIN, uploads a picture and reaches the main screen', async () => {
    const email = 'thandi@zuvo.test';
    const password = 'sunflower-42';
    const { page, context, consoleErrors } = await journey.newPage();
    // the app bar's back arrow returns to log-in; everything typed there is dropped
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByPlaceholder('Name', { exact: true }).fill('Someone else');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await page.getByRole('button', { name: 'Create Account' }).click();
    assert.equal(await page.getByPlaceholder('Name', { exact: true }).inputValue(), '');

    await page.getByPlaceholder('Name', { exact: true }).fill('Thandi');
    await page.getByPlaceholder('Nick-Name').fill('Tee');
    await page.getByLabel('Date Of Birth (yyyy-mm-dd)').fill('1996-04-12');
    await choose(page, 'Choose Country', 'South Africa');
    await page
      .getByPlaceholder('About me (Max 500 characters)')
      .fill('Coffee, hikes and long talks.');
    await screenshot(page, 'signup-names');
    await assertAccessible(page, 'sign-up, names');
    await page.getByRole('button', { name: 'Next' }).click();

    await choose(page, 'Gender', 'Female');
    await choose(page, 'Preferred Gender', 'Male');
    await choose(page, 'Sexual Orientation', 'Straight');
    await releaseAgeSlider(page);
    await screenshot(page, 'signup-gender');
    await assertAccessible(page, 'sign-up, preferences');
    await page.getByRole('button', { name: 'Next' }).click();

    // the log-in screen stays below the pushed sign-up screen, so its fields come first
    await page.getByPlaceholder('Email Address').last().fill(email);
    await page.getByPlaceholder('Password', { exact: true }).last().fill(password);
    await page.getByPlaceholder('Verify Password').fill(password);
    await page.getByRole('checkbox').click();
    await screenshot(page, 'signup-contact');
    await assertAccessible(page, 'sign-up, contact');
    await page.getByRole('button', { name: 'Create Account' }).last().click();
    await page.getByText('Account Created').waitFor();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();

    await logIn(page, email, password);
    await page.getByText('Account Not activated').waitFor();
    await page.getByRole('heading', { name: 'Activate Account' }).waitFor();
    assert.equal(await page.getByPlaceholder('Email Address').inputValue(), email);
    await page.getByPlaceholder('OTP').fill(await latestPin(journey.url, email));
    await screenshot(page, 'activate');
    await assertAccessible(page, 'activation');
    await page.getByRole('button', { name: 'Activate Account' }).click();
    await page.getByText('Account successfully activated').waitFor();
    await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 10_000 });

    await logIn(page, email, password);
    await page
      .getByText('A profile picture is required before you start searching for love')
      .waitFor();
    await screenshot(page, 'upload');
    await assertAccessible(page, 'upload');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Picture' }).click();
    await (await chooser).setFiles(picture);
    await page.getByRole('button', { name: 'Use photo' }).click();
    await page.getByText('Profile Photo Uploaded').waitFor();
    // the picked picture shows while the screen waits to move on
    await page.getByRole('img', { name: 'The picked picture' }).waitFor();
    await screenshot(page, 'upload-picked');
    await page.getByRole('tab', { name: 'Explore' }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'after-upload');
    await assertAccessible(page, 'the main screen');

    const stored = journey.service.db
      .prepare('SELECT profile_pic FROM users WHERE email = ?')
      .get(email) as { profile_pic: string };
    assert.notEqual(stored.profile_pic, 'user.png');
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('resets a forgotten password, after which only the new one works', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const sheet = page.getByRole('heading', { name: 'Forgot Password' });
    await sheet.waitFor();
    await page.getByPlaceholder('Email Address').last().fill(demo.email);
    await page.getByRole('button', { name: 'Request OTP' }).click();
    await page.getByText('New OTP sent, valid for 15 minutes').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).last().click();
    await page.getByPlaceholder('OTP').waitFor();
    await page.getByPlaceholder('OTP').fill(await latestPin(journey.url, demo.email));
    await page.getByPlaceholder('New Password').fill('new-secret-77');
    await page.getByPlaceholder('Verify Password').fill('new-secret-77');
    await screenshot(page, 'reset-second-step');
    await assertAccessible(page, 'the reset sheet, second step');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password Updated, you can log in').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).last().click();

    await logIn(page, demo.email, demo.password);
    await page.getByText('Incorrect email address or password').waitFor();
    await screenshot(page, 'old-password-refused');
    await assertAccessible(page, 'a refusal card');
    await page.getByRole('button', { name: 'Dismiss' }).last().click();
    await page.getByPlaceholder('Password').fill('new-secret-77');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page
      .getByText('Updating Location')
      .or(page.getByRole('tab', { name: 'Explore' }))
      .first()
      .waitFor();
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('shows a suspended account its screen and leads back to log in', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await logIn(page, 'suspended@zuvo.test', demo.password);
    await page.getByText('Your account has been suspended for violating our policies.').waitFor();
    await screenshot(page, 'suspended');
    await assertAccessible(page, 'suspended');
    await page.getByRole('button', { name: 'Back to Log In' }).click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
