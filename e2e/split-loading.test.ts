import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { demo, screenshot, startJourney, type Journey } from './harness';

const scriptsOf = (html: string) =>
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);

describe('screens load on demand', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('fetches only the scripts the page names and the fonts’ own, no icon font and no animation player up to the log-in screen', async () => {
    const webDir = process.env.E2E_WEB_DIR!;
    const entry = scriptsOf(readFileSync(path.join(webDir, 'index.html'), 'utf8'));
    const exported = readdirSync(path.join(webDir, '_expo/static/js/web')).filter((name) =>
      name.endsWith('.js'),
    );
    assert.ok(exported.length > entry.length, 'the export holds scripts loaded on demand');
    const { page, context } = await journey.newPage({ geolocation: true });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.reload();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    const scripts = fetched.filter((address) => address.endsWith('.js'));
    // the icon sets and the text fonts' loader come as a script of their own once the logo is up
    const fonts = exported.find((name) => /^icon-set-[0-9a-f]+\.js$/.test(name));
    assert.ok(fonts, 'the export holds the icon sets as a script of their own');
    assert.deepEqual(scripts.sort(), [...entry, `/_expo/static/js/web/${fonts}`].sort());
    assert.deepEqual(
      fetched.filter((address) => /vector-icons|\.wasm$/.test(address)),
      [],
    );
    await context.close();
  });

  it('loads the animation player and its decoder with the first card', async () => {
    const { page, context } = await journey.newPage();
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    await page.getByPlaceholder('Email Address').fill(demo.email);
    await page.getByPlaceholder('Password').fill('not the password');
    const player = page.waitForRequest(/\/animation-player-[0-9a-f]+\.js$/);
    const decoder = page.waitForRequest(/\/dotlottie-player\.[0-9a-f]+\.wasm$/);
    await page.getByRole('button', { name: 'Log In' }).click();
    await Promise.all([player, decoder]);
    await page.getByRole('alert').first().waitFor();
    await screenshot(page, 'split-loading-card');
    await context.close();
  });

  it('offers Try again when a screen’s script fails to load, then opens it', async () => {
    const { page, context } = await journey.newPage({ serviceWorkers: 'block' });
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    const onDemandScript = /\/_expo\/static\/js\/web\/on-demand-screens-[0-9a-f]+\.js$/;
    await page.route(onDemandScript, (route) => route.abort());
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText("Couldn't reach Zuvo.").waitFor();
    await screenshot(page, 'split-loading-failed');
    await page.unroute(onDemandScript);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByPlaceholder('Name', { exact: true }).waitFor();
    await context.close();
  });
});
