/*
 * Checks that the app works under the content policy its host sends and that a page of another
 * origin can't show it in a frame. The first test collects the policy's refusals through a
 * function exposed to the page, while it logs in and waits for a picture. The second starts
 * framingSite, a small server whose page holds the app in an iframe, and looks for the app's root
 * element inside that frame.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { assertConsoleClean, logIn, screenshot, startJourney, type Journey } from './harness';

// a page of another site on this machine that tries to show the app inside a frame of its own
function framingSite(appUrl: string): Promise<{ server: Server; url: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>Elsewhere</title><iframe title="framed" src="${appUrl}/" width="400" height="700"></iframe>`,
    );
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is built in the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.2', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.2:${port}/` });
    }),
  );
}

describe('the host keeps other sites out', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('runs the app under its content policy: log in, Explore, a photo drawn, nothing refused', async () => {
    const { page, context, consoleErrors } = await journey.newPage();
    const refused: string[] = [];
    // The function and the listener must both be in place before the reload below: newPage has
    // already loaded the app, and an init script runs only from the next navigation.
    await page.exposeFunction('reportRefusal', (what: string) => refused.push(what));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { reportRefusal(what: string): void }).reportRefusal(
          `${event.violatedDirective} ${event.blockedURI}`,
        );
      });
    });
    const reply = await page.reload();
    const headers = reply?.headers() ?? {};
    // A missing reply or header becomes an empty string, which fails the match.
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await logIn(page);
    await page.getByRole('button', { name: 'Like' }).waitFor();
    // the member's picture came through the policy too
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.src.includes('/img/') && image.naturalWidth > 0),
    );
    await screenshot(page, 'under-content-policy');
    assert.deepEqual(refused, []);
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('refuses to be shown inside a frame of a page from another loopback origin', async () => {
    const site = await framingSite(journey.url);
    try {
      const { page, context } = await journey.newPage({ path: '/' });
      await page.goto(site.url);
      const frameElement = await page.waitForSelector('iframe');
      // the page's load waits for its frame's, blocked or not
      await page.waitForLoadState('load');
      // A blocked frame can show itself in two ways, as no frame at all or as one that can't be
      // evaluated. Both give false.
      const frame = await frameElement.contentFrame();
      const framedApp = frame
        ? await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false)
        : false;
      assert.equal(framedApp, false);
      await screenshot(page, 'refused-in-a-frame');
      await context.close();
    } finally {
      // Closed even when an assertion fails, since a listening server would keep the test process
      // alive.
      site.server.close();
    }
  });
});
