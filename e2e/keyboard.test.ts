/*
 * Drives the app in a browser to check its keys, focus, accessible names, touch drags, picture
 * viewer and control sizes. One journey started at file level is shared by the suites, and each
 * test works in a browser context of its own. Tests compare what the screen shows with what the
 * page sent: `sentActions` records requests from the moment it is called, and `afterNextCard` ties
 * an input to the reply and the card that follow it. A recorder or a request wait therefore has to
 * be in place before the input it observes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { assertAccessible, type Journey, logIn, screenshot, startJourney } from './harness';

/**
 * Assigned in the hook below, so it may be read inside tests but not while the suites are being
 * declared.
 */
let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(() => journey.close());

// the card is one button named with what it shows: "Name, age, verified, 3 km away"
const theCard = (page: Page) => page.getByRole('button', { name: / away$/ });

/**
 * Waiting for the card matters because the tests go on to press shortcut keys, which mean nothing
 * until Explore is showing.
 */
async function logInToExplore(page: Page) {
  await logIn(page);
  await theCard(page).waitFor();
}

// every action the page sends, by name, in order
function sentActions(page: Page): string[] {
  // The array is returned at once and keeps growing as the listener fires, so callers hold a live
  // log. Counts taken at different moments of a test may differ.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api.php')) return;
    // The action is the first key of the form body: `swipe=...` is logged as `swipe`. A request
    // without a body gives an empty string, which the next line drops.
    const action = (request.postData() ?? '').split('=')[0];
    if (action) sent.push(action);
  });
  return sent;
}

const count = (sent: readonly string[], action: string) =>
  sent.filter((name) => name === action).length;

// the next card, once its request has been answered and it shows
async function afterNextCard(page: Page, cause: () => Promise<void>) {
  // The wait is set up before the cause runs, since a quick reply could otherwise pass unseen. The
  // body's first key singles out the two calls that bring a card, a new one or a rewound one, from
  // other traffic to the same address.
  const answered = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api.php') &&
      /^(getPotential|rewindLike)=/.test(response.request().postData() ?? ''),
  );
  await cause();
  const reply = (await (await answered).json()) as { name: string; age: number };
  // The reply itself says which card to expect: name Ann and age 29 wait for a button whose name
  // starts with `Ann, 29, `. The old card cannot end the wait unless it shares both.
  await page.getByRole('button', { name: new RegExp(`^${reply.name}, ${reply.age}, `) }).waitFor();
  return reply;
}

/**
 * Only `aria-label` is read, so a focused element named by its text alone gives null, as does the
 * page body when nothing has the focus.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

// focus comes back to the control named so, once the layer above has gone
async function focusReturnsTo(page: Page, name: RegExp) {
  // Polls, because the focus may move a moment after the layer is gone. Only the pattern's source
  // is passed into the page and rebuilt there, so a flag such as `i` would be lost.
  await page.waitForFunction(
    (source) => new RegExp(source).test(document.activeElement?.getAttribute('aria-label') ?? ''),
    name.source,
  );
}

// the page's landmarks hold all its content: axe's `region` rule, a moderate one the common
// check lets through
async function assertInLandmarks(page: Page, where: string) {
  // The run is limited to one rule and its findings are not filtered by impact, so a single
  // moderate finding is enough to fail here.
  const { violations } = await new AxeBuilder({ page })
    .withRules(['region'])
    .exclude('#zuvo-logotype')
    .analyze();
  // Comparing the selectors with an empty list, rather than checking a number, makes a failure
  // show which elements lie outside.
  assert.deepEqual(
    violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' '))),
    [],
    `content outside landmarks on ${where}`,
  );
}

// Every control the keyboard or a pointer reaches is at least 24 by 24 px.
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="slider"], [role="switch"], [role="checkbox"], [role="menuitem"], [role="combobox"]',
    );
    return Array.from(controls).flatMap((control) => {
      // Controls in an inert or hidden layer cannot be reached, so their size does not matter.
      // `closest` also tests the control itself.
      if (control.closest('[inert], [aria-hidden="true"]')) return [];
      const box = control.getBoundingClientRect();
      // A box of 0 by 0 means the control is not laid out, as under `display: none`. With only one
      // side at zero it stays in and is reported.
      if (box.width === 0 && box.height === 0) return [];
      // layout may round a 24-pixel box to a hair under
      if (box.width >= 23.5 && box.height >= 23.5) return [];
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
      // A button labelled Close that measures 20.4 by 40 px comes out as `Close (20x40)`, so a
      // failed comparison with an empty list names the culprit and its size.
      return [`${name} (${Math.round(box.width)}x${Math.round(box.height)})`];
    });
  });
}

describe('Explore by keyboard', () => {
  it('names each button its key and sends one swipe per press of ← or →, a held key once', async () => {
    const { page, context } = await journey.newPage();
    // Recording starts before log-in so that no swipe can slip by uncounted; the log-in's own
    // requests are logged too, which is why the checks count by action name.
    const sent = sentActions(page);
    await logInToExplore(page);
    for (const [name, key] of [
      ['Pass', 'ArrowLeft'],
      ['Like', 'ArrowRight'],
      ['Profile details', 'ArrowUp Enter'],
    ]) {
      assert.equal(
        await page.getByRole('button', { name, exact: true }).getAttribute('aria-keyshortcuts'),
        key,
      );
    }
    assert.equal(await theCard(page).getAttribute('aria-keyshortcuts'), 'ArrowUp Enter');

    // Left pending on purpose: the request goes out during the key press below, and awaiting it
    // here would block the test before the key is ever pressed.
    const passed = page.waitForRequest((request) =>
      (request.postData() ?? '').startsWith('swipe='),
    );
    await afterNextCard(page, async () => {
      // held down: the browser repeats the key, the page swipes once
      await page.keyboard.down('ArrowLeft');
      // Pressing a key that is already down makes Playwright send a keydown marked as a repeat,
      // just as a held key does. Only the `up` below ends the hold.
      await page.keyboard.down('ArrowLeft');
      await page.keyboard.down('ArrowLeft');
      await page.keyboard.up('ArrowLeft');
    });
    // A pass travels as `type=0`; the like further down travels as `type=1`.
    assert.match((await passed).postData() ?? '', /type=0/);
    assert.equal(count(sent, 'swipe'), 1);

    const liked = page.waitForRequest((request) => (request.postData() ?? '').startsWith('swipe='));
    await page.keyboard.press('ArrowRight');
    assert.match((await liked).postData() ?? '', /type=1/);
    // a second press while that swipe is on its way sends nothing more
    await page.keyboard.press('ArrowRight');
    // An unwanted request needs time to show up in the log before it is counted. The total of 2 is
    // the one pass and the one like, with neither the repeats nor the second press adding to it.
    await page.waitForLoadState('networkidle');
    assert.equal(count(sent, 'swipe'), 2);
    await context.close();
  });

  it('rewinds with Backspace while the rewind button shows, and opens the profile with ↑ and Enter', async () => {
    const { page, context } = await journey.newPage();
    const sent = sentActions(page);
    await logInToExplore(page);
    // The whole label is kept, distance included, so that the card after the rewind can be
    // compared with the very first one.
    const first = await page.getByRole('button', { name: / away$/ }).getAttribute('aria-label');
    await afterNextCard(page, () => page.keyboard.press('ArrowLeft'));
    assert.equal(
      await page.getByRole('button', { name: 'Rewind' }).getAttribute('aria-keyshortcuts'),
      'Backspace',
    );
    await afterNextCard(page, () => page.keyboard.press('Backspace'));
    assert.equal(await theCard(page).getAttribute('aria-label'), first);
    assert.equal(count(sent, 'rewindLike'), 1);
    // no rewind button in rewind mode, so Backspace does nothing
    await page.keyboard.press('Backspace');
    assert.equal(count(sent, 'rewindLike'), 1);

    await page.keyboard.press('ArrowUp');
    await page.getByText('About me').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
    // The selected tab alone does not prove that the card is back, and Enter needs a card whose
    // profile it can open.
    await theCard(page).waitFor();
    await page.keyboard.press('Enter');
    await page.getByText('About me').waitFor();
    await context.close();
  });

  it('leaves the keys to a text field and to an open sheet', async () => {
    const { page, context } = await journey.newPage();
    const sent = sentActions(page);
    await logInToExplore(page);
    await page.keyboard.press('ArrowUp');
    await page.getByText('About me').waitFor();
    await page.getByRole('button', { name: 'Report' }).click();
    const field = page.getByPlaceholder('What happened.');
    await field.waitFor();
    // the sheet is open: → likes nobody
    await page.keyboard.press('ArrowRight');
    await field.fill('Rude');
    // On the card these three keys stand for pass, rewind and open profile. In the field they
    // belong to the text, and the count below confirms that none of them, nor the earlier →,
    // became a swipe.
    await field.press('ArrowLeft');
    await field.press('Backspace');
    await field.press('Enter');
    assert.equal(count(sent, 'swipe'), 0);
    await assertAccessible(page, 'the report sheet');
    await assertInLandmarks(page, 'the report sheet');

    // Escape closes the sheet, not the profile, and the focus is back on Report
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    await page.getByText('About me').waitFor();
    // The focus is polled because it may return only after the sheet has left the page, which the
    // wait above has just seen.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Report',
    );
    assert.equal(count(sent, 'swipe'), 0);

    // with the sheet gone, → likes from the profile
    const liked = page.waitForRequest((request) => (request.postData() ?? '').startsWith('swipe='));
    await page.keyboard.press('ArrowRight');
    assert.match((await liked).postData() ?? '', /type=1/);
    await context.close();
  });
});

describe('the card for a screen reader', () => {
  it('is one named element with its buttons, and the next card is announced with the focus kept', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    const name = (await theCard(page).getAttribute('aria-label')) ?? '';
    // Both `Ann, 29, verified, 3 km away` and `Ann, 29, less than a kilometer away` fit; a missing
    // age or a distance with a decimal point does not.
    assert.match(name, /^[^,]+, \d+(, verified)?, (\d+ km|less than a kilometer) away$/);
    // The snapshot lists what assistive technology is offered, not what is drawn. Text in a hidden
    // part of the card can thus be on screen and still has to be absent here.
    const tree = await page.getByRole('main').ariaSnapshot();
    assert.ok(tree.includes(`button "${name}"`), tree);
    // the words drawn on the card and its stamps are not read again
    const member = name.split(',')[0] ?? '';
    assert.equal(await page.getByText(member, { exact: true }).count(), 1);
    assert.ok(!/img "Verified"|LIKE|PASS/.test(tree), tree);
    for (const button of ['Profile details', 'Pass', 'Like']) {
      assert.ok(tree.includes(`button "${button}"`), `${button} in ${tree}`);
    }

    // With the focus on Pass, Enter has to press this button instead of acting as the shortcut
    // that opens the profile. It is also the starting point for the check that the focus stays put
    // when the card changes.
    await page.getByRole('button', { name: 'Pass' }).focus();
    const next = await afterNextCard(page, () => page.keyboard.press('Enter'));
    // once, politely
    const said = page.locator('[aria-live="polite"]').filter({ hasText: next.name });
    // The first match is awaited because `count` does not wait; counting straight away could find
    // zero before the announcement is made.
    await said.first().waitFor();
    assert.equal(await said.count(), 1);
    assert.equal(await focusedName(page), 'Pass');
    await screenshot(page, 'explore-focus-kept');
    await assertAccessible(page, 'Explore after a pass');
    await assertInLandmarks(page, 'Explore');
    await context.close();
  });

  it('sends nothing for a drag the browser takes away, and one swipe for one past a third', async () => {
    const { page, context } = await journey.newPage();
    const sent = sentActions(page);
    await logInToExplore(page);
    // A DevTools session is used because the test needs a touch the browser cancels midway, which
    // mouse input cannot express.
    const touchScreen = await context.newCDPSession(page);
    await touchScreen.send('Emulation.setTouchEmulationEnabled', {
      enabled: true,
      maxTouchPoints: 1,
    });
    const box = await theCard(page).boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 3;
    const x = box.x + box.width / 2;
    // An end or a cancel must carry no touch points in this protocol, so those calls leave `at`
    // out and send an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', at?: number) =>
      touchScreen.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x: at, y }],
      });
    await touch('touchStart', x);
    // Ten moves of 25 px take the finger 250 px to the right, well past a third of the default 412
    // px viewport (about 137 px). What has to prevent the swipe is therefore the cancel, not too
    // short a drag.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', x + step * 25);
    await touch('touchCancel');
    // There is no event for a swipe that is not sent, so a short pause lets a wrong one reach the
    // log first.
    await page.waitForTimeout(300);
    assert.equal(count(sent, 'swipe'), 0);
    // The cancelled drag must not be taken for a tap either, which would have opened the profile.
    assert.equal(await page.getByText('About me').count(), 0);

    await afterNextCard(page, async () => {
      // The same path as before, differing only in its last event, so the one swipe counted below
      // comes from lifting the finger.
      await touch('touchStart', x);
      for (let step = 1; step <= 10; step += 1) await touch('touchMove', x + step * 25);
      await touch('touchEnd');
    });
    assert.equal(count(sent, 'swipe'), 1);
    await context.close();
  });
});

describe('the pictures of a profile', () => {
  async function openProfile(page: Page) {
    await logInToExplore(page);
    await page.keyboard.press('ArrowUp');
    await page.getByText('About me').waitFor();
    // the gallery has come once the strip holds more than the profile picture
    await page.getByRole('button', { name: /, 2 of \d+$/ }).waitFor();
  }

  // Gives a locator, not a text, so each use reads the counter afresh. Searching inside the dialog
  // keeps the profile behind it out of the match.
  const position = (page: Page) =>
    page.getByRole('dialog', { name: 'Pictures' }).getByText(/^\d+ of \d+$/);

  it('opens a picture full screen and goes through them by button, key and tap', async () => {
    const { page, context } = await journey.newPage();
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/img/')) pictures.push(request.url());
    });
    await openProfile(page);
    const first = page.getByRole('button', { name: /, 1 of \d+$/ });
    // The total is taken from the label: `Ann, 1 of 5` is cut at ` of ` and yields 5. The steps
    // below need at least a second picture to move to.
    const total = Number(((await first.getAttribute('aria-label')) ?? '').split(' of ')[1]);
    assert.ok(total >= 2, `${total} pictures`);
    await first.click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    await viewer.waitFor();
    assert.equal(await position(page).textContent(), `1 of ${total}`);
    await screenshot(page, 'photo-viewer');
    await assertAccessible(page, 'the photo viewer');
    await assertInLandmarks(page, 'the photo viewer');
    // the focus is inside: on its first control
    assert.equal(await focusedName(page), 'Close');
    // the next picture has been asked for before anyone went to it
    const second = await page
      .getByRole('button', { name: /, 2 of \d+$/ })
      .evaluate((button) => button.querySelector('img')?.getAttribute('src') ?? '');
    // Resource entries carry absolute addresses and appear once a fetch is over, hence the
    // polling. The comparison is exact, so it relies on the `src` attribute being absolute as
    // well.
    await page.waitForFunction(
      (src) => performance.getEntriesByType('resource').some((entry) => entry.name === src),
      second,
    );

    await viewer.getByRole('button', { name: 'Next picture' }).click();
    // The counter is read once after each input and not polled, so the viewer has to have moved on
    // by the time the text is fetched.
    assert.equal(await position(page).textContent(), `2 of ${total}`);
    await page.keyboard.press('ArrowLeft');
    assert.equal(await position(page).textContent(), `1 of ${total}`);
    await page.keyboard.press('ArrowRight');
    assert.equal(await position(page).textContent(), `2 of ${total}`);
    // the picture's thirds: left goes back, right goes on, the middle does neither
    const stage = await viewer.getByRole('img').boundingBox();
    assert.ok(stage);
    // The clicks go to the centre of each third: in a picture 300 px wide that is 50 px for back,
    // 250 px for on and 150 px for the middle.
    await page.mouse.click(stage.x + stage.width / 6, stage.y + stage.height / 2);
    assert.equal(await position(page).textContent(), `1 of ${total}`);
    await page.mouse.click(stage.x + (stage.width * 5) / 6, stage.y + stage.height / 2);
    assert.equal(await position(page).textContent(), `2 of ${total}`);
    await page.mouse.click(stage.x + stage.width / 2, stage.y + stage.height / 2);
    assert.equal(await position(page).textContent(), `2 of ${total}`);
    // the profile's own keys sleep while the viewer is open
    assert.equal(await page.getByText('About me').count(), 1);

    // Escape closes it and the focus goes back to the picture that opened it
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // The viewer was left at picture 2, yet the focus belongs on picture 1: it follows the button
    // that opened the viewer, not the picture last shown.
    await focusReturnsTo(page, /, 1 of \d+$/);
    assert.equal(await page.getByText('About me').count(), 1);
    assert.ok(pictures.length > 0);
    await context.close();
  });

  it('closes by its close button and by the browser Back, leaving the profile open', async () => {
    const { page, context } = await journey.newPage();
    await openProfile(page);
    // A locator is looked up again at each use, so the same one serves for the second opening
    // after the viewer has come and gone.
    const second = page.getByRole('button', { name: /, 2 of \d+$/ });
    await second.click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    await viewer.waitFor();
    assert.match((await position(page).textContent()) ?? '', /^2 of /);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    await focusReturnsTo(page, /, 2 of \d+$/);

    await second.click();
    await viewer.waitFor();
    // Opening the viewer has to add a history step of its own; without one, Back would leave the
    // profile, and the wait for About me below would fail.
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    await page.getByText('About me').waitFor();
    await focusReturnsTo(page, /, 2 of \d+$/);
    await context.close();
  });

  it('sizes the pictures from the column on a wide screen', async () => {
    const { page, context } = await journey.newPage({ viewport: { width: 1280, height: 800 } });
    await openProfile(page);
    const first = await page.getByRole('button', { name: /, 1 of \d+$/ }).boundingBox();
    // Climbs from the heading to the first ancestor at least 300 px wide and takes that as the
    // column. If there is none the width is 0, and the comparison below fails instead of passing
    // by accident.
    const column = await page.getByText('About me').evaluate((heading) => {
      let at: Element | null = heading;
      while (at && at.getBoundingClientRect().width < 300) at = at.parentElement;
      return at?.getBoundingClientRect().width ?? 0;
    });
    assert.ok(first);
    assert.ok(first.width <= column, `a picture ${first.width} px wide in a ${column} px column`);
    // Together the two bounds allow little play: in a column of 600 px the picture must be wider
    // than 480 px and no wider than 600 px.
    assert.ok(first.width > column * 0.8, `the picture fills the column (${first.width})`);
    await screenshot(page, 'suitor-profile-wide');
    await context.close();
  });
});

describe('the conventions of a web page', () => {
  it('shows and hides the password on request', async () => {
    const { page, context } = await journey.newPage();
    const field = page.getByPlaceholder('Password');
    await field.fill('zuvo-demo-1');
    assert.equal(await field.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Checked as "not password" because a plain text field may have no `type` attribute at all,
    // which reads as null.
    assert.notEqual(await field.getAttribute('type'), 'password');
    assert.equal(await field.inputValue(), 'zuvo-demo-1');
    await assertAccessible(page, 'Log In with the password shown');
    await assertInLandmarks(page, 'Log In');
    await page.getByRole('button', { name: 'Hide password' }).click();
    assert.equal(await field.getAttribute('type'), 'password');
    await context.close();
  });

  it('rings the control the keyboard reaches', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    await page.getByRole('button', { name: 'Pass' }).focus();
    // The focus set by script only fixes the starting point. The Tab press makes the move a
    // keyboard one, and the ring is measured on whichever control it reaches.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    assert.equal(ring.style, 'solid');
    assert.notEqual(ring.width, '0px');
    await context.close();
  });

  it('keeps every control at least 24 by 24 px on the screens of discovery', async () => {
    const { page, context } = await journey.newPage();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    assert.deepEqual(await smallTargets(page), [], 'Log In');
    await logInToExplore(page);
    assert.deepEqual(await smallTargets(page), [], 'Explore');
    // Explore comes last so that the card is on screen again for the click after the loop.
    for (const tab of ['Likes', 'Chats', 'Forum', 'Explore']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      // Controls that arrive with late data would escape the measurement, so the network has to
      // fall quiet first.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await smallTargets(page), [], tab);
      await assertInLandmarks(page, tab);
    }
    await theCard(page).click();
    await page.getByText('About me').waitFor();
    assert.deepEqual(await smallTargets(page), [], 'the suitor profile');
    await page.getByRole('button', { name: /, 1 of \d+$/ }).click();
    await page.getByRole('dialog', { name: 'Pictures' }).waitFor();
    assert.deepEqual(await smallTargets(page), [], 'the photo viewer');
    await context.close();
  });

  it("moves a slider thumb to where its track is tapped, and keeps the profile screens' targets large enough", async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    await page.getByRole('button', { name: 'Your profile' }).click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    // The form is measured only once its loading indicator has gone; if none is present, this wait
    // ends at once.
    await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
    assert.deepEqual(await smallTargets(page), [], 'Edit Profile');
    await assertInLandmarks(page, 'Edit Profile');

    const thumb = page.getByRole('slider', { name: 'Oldest age' });
    // Mouse clicks use viewport coordinates, so the slider has to be in view before its boxes are
    // measured; scrolling afterwards would make them stale.
    await thumb.scrollIntoViewIfNeeded();
    const before = Number(await thumb.getAttribute('aria-valuenow'));
    const track = await thumb.evaluate((element) => {
      // the slider's own box: the first ancestor wider than both thumbs together
      let at: Element | null = element;
      while (at && at.getBoundingClientRect().width < 200) at = at.parentElement;
      const box = (at ?? element).getBoundingClientRect();
      return { x: box.x, width: box.width };
    });
    const thumbBox = await thumb.boundingBox();
    assert.ok(thumbBox);
    // a tap near the far end of the track, away from both thumbs
    await page.mouse.click(track.x + track.width - 6, thumbBox.y + thumbBox.height / 2);
    // The value has to rise by more than 5, so that a slight shift does not pass for a jump:
    // starting from 40, 45 keeps waiting and 46 is enough.
    await page.waitForFunction(
      (was) =>
        Number(document.querySelector('[aria-label="Oldest age"]')?.getAttribute('aria-valuenow')) >
        was + 5,
      before,
    );

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
    assert.deepEqual(await smallTargets(page), [], 'Settings');
    await assertInLandmarks(page, 'Settings');
    await context.close();
  });
});
