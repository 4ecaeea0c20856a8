/*
 * Checks the built web app as an installable one: its manifest and icons, what its service worker
 * keeps for offline use, and the move to a new build. The tests share one journey but open a page
 * each, and wait for the worker to be active before they look at caches or swap builds. The update
 * test rewrites the worker's files on disk, so it has to put them back before it ends.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertConsoleClean,
  type Journey,
  logIn,
  screenshot,
  startJourney,
} from './harness';

// The host serves another build's worker (with its compressed copies) until the returned undo runs.
function serveAnotherWorker(): () => void {
  const worker = path.join(process.env.E2E_WEB_DIR!, 'sw.js');
  const copies = [worker, `${worker}.br`, `${worker}.gz`];
  // All three files are read before any is written, so a missing copy throws while the build is
  // still untouched.
  const before = copies.map((file) => readFileSync(file));
  // Browsers compare a worker's script byte by byte, so a trailing comment is enough to count as a
  // new build while the code behaves the same.
  const next = Buffer.concat([before[0]!, Buffer.from('\n// the next build\n')]);
  writeFileSync(worker, next);
  writeFileSync(`${worker}.br`, brotliCompressSync(next));
  writeFileSync(`${worker}.gz`, gzipSync(next));
  return () => copies.forEach((file, index) => writeFileSync(file, before[index]!));
}

// every address the service worker keeps, across its caches
function keptAddresses(page: Page): Promise<string[]> {
  // This callback runs inside the page, where the caches live, and only plain data can come back.
  // Pathnames drop the query, so /api.php?a=1 is listed as /api.php.
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return kept;
  });
}

async function workerActive(page: Page): Promise<void> {
  // With no registration or no active worker yet the test is false and polling goes on. A worker
  // still 'activating' does not end the wait either.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    undefined,
    { timeout: 30_000 },
  );
}

describe('the installable web app', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('names its manifest and icons, allows zoom and has nothing in the way of installing', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    // Refuses user-scalable=no, user-scalable=0 and any maximum-scale, whatever its value.
    assert.doesNotMatch(viewport, /user-scalable\s*=\s*(no|0)|maximum-scale/);

    const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(manifestAddress, 'the page links a manifest');
    const manifest = (await (
      await page.request.get(new URL(manifestAddress, journey.url).href)
    ).json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Zuvo');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    // The order of the icons counts too, since whole lists are compared.
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const reply = await page.request.get(new URL(icon.src, journey.url).href);
      assert.equal(reply.headers()['content-type'], 'image/png', icon.src);
    }

    await workerActive(page);
    // Playwright offers such sessions in Chromium only.
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // a test browser's context is always a private window, which no site can install from
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('opens offline after a visit, keeping the app but no reply of the service and no member picture', async () => {
    const { page, context } = await journey.newPage();
    // Listening starts before log-in, as a picture may arrive while the main screen is still being
    // drawn.
    const picture = page.waitForResponse((reply) =>
      new URL(reply.url()).pathname.startsWith('/img/'),
    );
    await logIn(page);
    await page.getByRole('button', { name: 'Like' }).waitFor();
    // Without a picture really loaded, its absence from the caches below would prove nothing.
    await picture;
    await workerActive(page);

    const kept = await keptAddresses(page);
    assert.ok(kept.includes('/index.html'), 'the page is kept');
    assert.ok(
      kept.some((address) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(address)),
      'the entry script is kept',
    );
    // Comparing the filtered list with an empty one makes a failure print the offending addresses.
    assert.deepEqual(
      kept.filter((address) => address.startsWith('/api.php') || address.startsWith('/img/')),
      [],
    );

    // The reload has no network, so the page can only come from what the worker kept.
    await context.setOffline(true);
    await page.reload();
    await page.getByText('You are offline').waitFor();
    await page.getByLabel('Zuvo').waitFor();
    await screenshot(page, 'web-app-offline');
    await assertAccessible(page, 'the offline start screen');
    await context.setOffline(false);
    // back online, the gate goes on by itself
    await page.getByRole('button', { name: 'Like' }).waitFor({ timeout: 30_000 });
    await context.close();
  });

  it('says when a new build is ready and reloads into it on Reload', async () => {
    const { page, context } = await journey.newPage();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await workerActive(page);
    // The swap waits for the first worker to be active; done earlier, the changed script could be
    // the first one installed, and there would be no update to announce.
    const restore = serveAnotherWorker();
    try {
      await page.evaluate(async () => {
        // Asks for the worker's script now instead of waiting for the browser's own next check.
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await page.getByText('A new version is ready').waitFor({ timeout: 30_000 });
      await screenshot(page, 'web-app-update');
      await assertAccessible(page, 'the new version notice');
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await page.getByRole('heading', { name: 'Log In' }).waitFor();
      assert.equal(await page.getByText('A new version is ready').count(), 0);
    } finally {
      // Runs on failure as well, since the changed files would otherwise stay in the build folder
      // for later tests.
      restore();
    }
    await context.close();
  });
});
