/*
 * Drives the Explore card and the Likes tab in a browser and checks each outcome both on the page
 * and in the service's database. One journey serves the whole run, so swipes stored by one test
 * are still there for the next; the tests therefore read the name on whichever card is showing
 * instead of expecting a fixed member. Each test opens its own context, logs in, acts by button,
 * mouse or touch, and closes the context. Actions that bring another card run inside nextCard, and
 * the stored swipe is looked up by name once that has returned.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { demoMemberId, logInToExplore } from './demo-account';
import { assertAccessible, type Journey, screenshot, startJourney } from './harness';

/**
 * Assigned in the before hook and read by swipeOf as well as by the tests, so nothing may use it
 * while the module is still loading.
 */
let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(() => journey.close());

// the card is one button named with what it shows: "Name, age, verified, 3 km away"
const theCard = (page: Page) => page.getByRole('button', { name: / away$/ });

async function shownMember(page: Page): Promise<string> {
  const card = theCard(page);
  await card.waitFor();
  const label = (await card.getAttribute('aria-label')) ?? '';
  // Cuts from the first comma that is followed by digits and another comma: "Ann, 31, verified, 3
  // km away" gives "Ann". A missing label gives an empty name.
  return label.replace(/, \d+, .*$/, '');
}

// the card that the next card request brings, once it shows
async function nextCard(
  page: Page,
  action: 'getPotential' | 'rewindLike',
  cause: () => Promise<void>,
) {
  // Listening starts before the cause runs and is awaited only afterwards; a reply that came in
  // while the cause was still busy would otherwise be missed. Different requests share the
  // /api.php address, so the start of the posted body tells them apart.
  const answered = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api.php') &&
      (response.request().postData() ?? '').startsWith(`${action}=`),
  );
  await cause();
  const reply = (await (await answered).json()) as { name: string; age: number };
  // The reply says who comes next, so waiting for that name and age proves the new card is drawn
  // and not the old one still leaving.
  await page.getByRole('button', { name: new RegExp(`^${reply.name}, ${reply.age}, `) }).waitFor();
  return reply;
}

// a drag across the card from its middle, in small steps as a hand moves: by mouse, or by a
// finger when a touch screen is given
async function dragCard(page: Page, distance: number, touchScreen?: CDPSession) {
  // The box is null when the card is not visible. The press lands at the middle of the width and a
  // third of the way down: a card of 300 by 600 at 20, 90 is taken hold of at 170, 290.
  const box = await theCard(page).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  // Only the horizontal place changes, so the drag is level. A touch end carries no points,
  // because the finger has left the screen; that is why `at` may be left out.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    touchScreen!.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: at, y }],
    });
  if (touchScreen) await touch('touchStart', x);
  else {
    await page.mouse.move(x, y);
    await page.mouse.down();
  }
  // A distance of 250 becomes ten moves of 25 pixels, the last landing exactly on x + 250. A
  // negative distance goes left. Each move is awaited so that they arrive in order.
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    const at = x + (step * distance) / steps;
    if (touchScreen) await touch('touchMove', at);
    else await page.mouse.move(at, y);
  }
  if (touchScreen) await touch('touchEnd');
  else await page.mouse.up();
}

// The card after a swipe stands where the one before it started, however that one went: flown
// off to a side, turned, or faded out.
async function assertNextCardInPlace(page: Page, resting: { x: number; y: number }) {
  const next = await theCard(page).boundingBox();
  assert.ok(next);
  // Less than a pixel of difference is allowed for rounding in the layout.
  assert.ok(
    Math.abs(next.x - resting.x) < 1 && Math.abs(next.y - resting.y) < 1,
    `the next card at ${next.x}, ${next.y}, not ${resting.x}, ${resting.y}`,
  );
  // its photo in, nothing around its name keeps it faded
  const name = await shownMember(page);
  // Looks again on every animation frame, so a fade-in still under way is waited out, while a card
  // left partly faded runs into the timeout. The function runs in the page and cannot see this
  // scope, hence the name passed as an argument.
  await page.waitForFunction(
    (text) => {
      const label = [...document.querySelectorAll('div')].find(
        (node) => node.childElementCount === 0 && node.textContent === text,
      );
      // Starts at 0 when no element holds exactly the name, so a missing label keeps the wait
      // going instead of passing as fully shown. A label at 1 inside a wrapper at 0.4 comes to
      // 0.4.
      let seen = label ? 1 : 0;
      for (let at: Element | null | undefined = label; at; at = at.parentElement) {
        seen *= Number(getComputedStyle(at).opacity);
      }
      return seen === 1;
    },
    name,
    { polling: 'raf' },
  );
}

// a press opens the profile within the frame it ends in; two frames later it would show
async function assertStillOnExplore(page: Page) {
  // The inner callback runs one frame after the outer one. The wait has to come first because
  // count() below reads the page at once and would report a profile that is merely late as closed.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  assert.equal(await page.getByText('About me').count(), 0, 'the profile stays closed');
  await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
}

// what a person sees of a text: its own opacity and that of everything around it
function shownOpacity(page: Page, text: string): Promise<number> {
  // Opacities multiply down the tree: 0.5 inside a parent at 0.5 is seen as 0.25. This is one
  // reading without retries, so the caller must have the page in the state it wants to measure.
  return page.getByText(text, { exact: true }).evaluate((element) => {
    let seen = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      seen *= Number(getComputedStyle(at).opacity);
    }
    return seen;
  });
}

/**
 * Undefined means no swipe is stored, which differs from a pass, stored with liked at 0. Only one
 * row is returned, so the name has to identify the member.
 */
function swipeOf(name: string): { liked: number } | undefined {
  return journey.service.db
    .prepare(
      `SELECT s.liked FROM swipes s JOIN users u ON u.id = s.target_id
       WHERE s.user_id = ? AND u.name = ?`,
    )
    .get(demoMemberId(journey), name) as { liked: number } | undefined;
}

describe('discovery', () => {
  it('matches with a member who already liked the demo user, then explores on', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    const name = await shownMember(page);
    await screenshot(page, 'explore-card');
    await assertAccessible(page, 'Explore');
    // The match card shows only for a while, so its text is awaited and photographed inside the
    // cause, before the wait for the next card begins.
    await nextCard(page, 'getPotential', async () => {
      await page.getByRole('button', { name: 'Like' }).click();
      await page.getByText(`You matched with ${name}`).waitFor();
      await screenshot(page, 'explore-matched');
    });
    // two seconds later the main screen starts again on Explore
    await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
    assert.equal(swipeOf(name)?.liked, 1);
    await context.close();
  });

  it('brings the member passed on back with rewind', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    const passed = await shownMember(page);
    await nextCard(page, 'getPotential', () => page.getByRole('button', { name: 'Pass' }).click());
    // Rewinding is answered under its own action, so waiting for getPotential here would never see
    // the reply that brings the member back.
    const back = await nextCard(page, 'rewindLike', () =>
      page.getByRole('button', { name: 'Rewind' }).click(),
    );
    assert.equal(back.name, passed);
    assert.equal(await page.getByRole('button', { name: 'Rewind' }).count(), 0);
    await screenshot(page, 'explore-rewound');
    await context.close();
  });

  it('likes a member by dragging the card to the right, without opening the profile', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    const name = await shownMember(page);
    // Measured before the drag, since the card moves with the pointer; the next card is compared
    // with this place.
    const resting = await theCard(page).boundingBox();
    assert.ok(resting);
    await nextCard(page, 'getPotential', () => dragCard(page, 250));
    assert.equal(swipeOf(name)?.liked, 1);
    await assertNextCardInPlace(page, resting);
    await assertStillOnExplore(page);
    await context.close();
  });

  it('lets a short drag spring back without a swipe or the profile; a click opens it', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    const name = await shownMember(page);
    // 60 pixels is too short to count as a swipe, where the 250 of the test above is enough.
    await dragCard(page, 60);
    await assertStillOnExplore(page);
    assert.equal(swipeOf(name), undefined);

    // The same card still opens on a plain click, so the profile stayed closed above because of
    // the drag and not because the card ignores presses.
    await theCard(page).click();
    await page.getByText('About me').waitFor();
    await context.close();
  });

  it('drags by touch as by mouse: a short drag opens nothing, a long one to the left passes', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    const touchScreen = await context.newCDPSession(page);
    // The touch events go straight to the browser through this session, which belongs to this one
    // page, so touch is switched on here before the first drag.
    await touchScreen.send('Emulation.setTouchEmulationEnabled', {
      enabled: true,
      maxTouchPoints: 1,
    });
    const name = await shownMember(page);
    await dragCard(page, 60, touchScreen);
    await assertStillOnExplore(page);
    assert.equal(swipeOf(name), undefined);

    await nextCard(page, 'getPotential', () => dragCard(page, -250, touchScreen));
    assert.equal(swipeOf(name)?.liked, 0);
    await assertStillOnExplore(page);
    await context.close();
  });

  it('with reduced motion asked for, a short drag snaps back at once instead of springing', async () => {
    const { page, context } = await journey.newPage();
    // Set before the log-in, so the preference already holds when the card is first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await logInToExplore(page);
    const card = theCard(page);
    const resting = await card.boundingBox();
    await dragCard(page, 80);
    // Read straight after the release with no wait in between: a card still springing would be
    // some way off its resting place and fail the check below.
    const released = await card.boundingBox();
    assert.ok(resting && released);
    assert.ok(Math.abs(released.x - resting.x) < 1, `back at ${resting.x}, not ${released.x}`);
    // a long one fades the card out, and the next one comes in full
    await nextCard(page, 'getPotential', () => dragCard(page, -250));
    await assertNextCardInPlace(page, resting);
    await context.close();
  });

  it('stamps the dragged card LIKE to the right and PASS to the left, fading in with the distance', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    const name = await shownMember(page);
    // The mouse is worked by hand here because dragCard always lets go at the end, and the stamps
    // have to be read while the button is still down.
    const box = await theCard(page).boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    const stamps = async () => ({
      like: await shownOpacity(page, 'LIKE'),
      pass: await shownOpacity(page, 'PASS'),
    });
    assert.deepEqual(await stamps(), { like: 0, pass: 0 });

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Places are counted from where the press began: 30 pixels shows LIKE partly, 200 shows it in
    // full.
    await page.mouse.move(x + 30, y, { steps: 3 });
    const partly = await stamps();
    assert.ok(partly.like > 0 && partly.like < 1 && partly.pass === 0, JSON.stringify(partly));
    await page.mouse.move(x + 200, y, { steps: 5 });
    assert.deepEqual(await stamps(), { like: 1, pass: 0 });
    await screenshot(page, 'explore-drag-like');
    await assertAccessible(page, 'Explore during a drag');
    // Goes from 200 right to 200 left in one held drag, so LIKE must fade out again as PASS comes
    // in.
    await page.mouse.move(x - 200, y, { steps: 10 });
    assert.deepEqual(await stamps(), { like: 0, pass: 1 });
    await screenshot(page, 'explore-drag-pass');
    // brought back to where it started, the drag decides nothing
    await page.mouse.move(x, y, { steps: 5 });
    // The button comes up exactly where it went down, as in a click, yet after such a journey the
    // profile must stay closed.
    await page.mouse.up();
    await assertStillOnExplore(page);
    assert.equal(swipeOf(name), undefined);
    await context.close();
  });

  it('lists who liked the demo user and likes one back from the profile', async () => {
    const { page, context } = await journey.newPage();
    await logInToExplore(page);
    await page.getByRole('tab', { name: 'Likes' }).click();
    const count = page.getByRole('heading', { name: / Likes$/ });
    await count.waitFor();
    // "12 Likes" gives 12. Text without a leading number gives NaN, which fails the check below.
    // More than one is needed because one is liked back here and the tab must still have others
    // afterwards.
    const likes = Number((await count.textContent())?.split(' ')[0]);
    assert.ok(likes > 1, `the demo user has likes (${likes})`);
    await screenshot(page, 'likes');
    await assertAccessible(page, 'Likes');

    // A tile's label ends with the age, "Ann, 31", and the name is had by cutting off that ending.
    // It is read before the click, while the tile is sure to be showing.
    const tile = page.getByRole('button', { name: /^.+, \d+$/ }).first();
    const label = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await page.getByText('About me').waitFor();
    await page.getByText('Passions').waitFor();
    await screenshot(page, 'suitor-profile');
    await assertAccessible(page, 'the suitor profile');
    await page.getByRole('button', { name: 'Like' }).click();
    // they liked the demo user first, so liking back is a match
    await page.getByText(`You matched with ${label.replace(/, \d+$/, '')}`).waitFor();
    // others still like the demo user, so the main screen comes back on Likes
    await page.getByRole('tab', { name: 'Likes', selected: true }).waitFor();
    assert.equal(swipeOf(label.replace(/, \d+$/, ''))?.liked, 1);
    // the match card stayed with the profile: the tab bar answers at once
    await page.getByRole('tab', { name: 'Explore' }).click({ timeout: 3000 });
    await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
    await context.close();
  });
});
