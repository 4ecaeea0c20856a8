// One fresh service and one browser per journey file; pages are used as a person uses them.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService } from '../server/src/app';
import { freePort } from '../server/src/free-port';
import { chromiumFlags, chromiumPath } from './browser';

export const home = { latitude: -26.2041, longitude: 28.0473 };
export const demo = { email: 'demo@zuvo.test', password: 'zuvo-demo-1' };

const artifacts = path.resolve(__dirname, 'artifacts');

export type Journey = {
  url: string;
  service: Awaited<ReturnType<typeof startService>>;
  browser: Browser;
  newPage(options?: {
    geolocation?: boolean;
    position?: typeof home;
    path?: string;
    colorScheme?: 'light' | 'dark';
    reducedMotion?: 'reduce' | 'no-preference';
    viewport?: { width: number; height: number };
    // a journey that fails the network on purpose goes without the worker that keeps the shell
    serviceWorkers?: 'allow' | 'block';
  }): Promise<{ page: Page; context: BrowserContext; consoleErrors: string[] }>;
  close(): Promise<void>;
};

// Something the journey puts between the browser and the service, on the address the app was
// built for; it passes everything on to the service's own port.
export type Front = { close(): Promise<void> };

export async function startJourney({
  front,
}: { front?: (port: number, servicePort: number) => Promise<Front> } = {}): Promise<Journey> {
  const port = Number(process.env.E2E_PORT);
  const webDir = process.env.E2E_WEB_DIR;
  if (!port || !webDir) throw new Error('Run browser tests through e2e/run.ts (npm run test:e2e)');
  const servicePort = front ? await freePort() : port;
  const service = await startService({ port: servicePort, webDir });
  const inFront = front ? await front(port, servicePort) : undefined;
  const url = inFront ? `http://127.0.0.1:${port}` : service.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
  });
  return {
    url,
    service,
    browser,
    async newPage({
      geolocation = true,
      position = home,
      path: address = '/',
      colorScheme = 'light',
      reducedMotion = 'no-preference',
      viewport = { width: 412, height: 860 },
      serviceWorkers = 'allow',
    } = {}) {
      const context = await browser.newContext({
        viewport,
        serviceWorkers,
        colorScheme,
        reducedMotion,
        geolocation: geolocation ? position : undefined,
        permissions: geolocation ? ['geolocation'] : [],
      });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(error.message));
      await page.goto(url + address);
      return { page, context, consoleErrors };
    },
    async close() {
      await browser.close();
      await inFront?.close();
      await service.close();
    },
  };
}

// A journey's console stays clean but for the errors it names and expects.
export function assertConsoleClean(errors: readonly string[], expected: readonly RegExp[] = []) {
  const unexpected = errors.filter((error) => !expected.some((pattern) => pattern.test(error)));
  assert.deepEqual(unexpected, [], 'console errors');
}

// Every screen a journey reaches is checked; serious and critical findings fail it.
export async function assertAccessible(page: Page, where: string): Promise<void> {
  // the brand's logotype keeps its colours; contrast rules exempt logotypes, axe cannot tell
  const { violations } = await new AxeBuilder({ page }).exclude('#zuvo-logotype').analyze();
  const blocking = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const found = blocking.map(
    (violation) =>
      `${violation.id}: ${violation.help} at ${violation.nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ')} (${node.failureSummary ?? ''})`)
        .join('; ')}`,
  );
  assert.deepEqual(found, [], `accessibility of ${where}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(artifacts)) mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

// the development outbox holds every mail the service would have sent
export async function latestPin(url: string, to: string): Promise<string> {
  const reply = await fetch(`${url}/dev/outbox`);
  const mails = (await reply.json()) as { to: string; pin?: string }[];
  const mail = mails.filter((entry) => entry.to === to).pop();
  if (!mail?.pin) throw new Error(`No PIN mailed to ${to}`);
  return mail.pin;
}

// Log in through the form as a person would; the demo account unless told otherwise.
// A member just signed up goes straight past activation and the first picture, with the demo
// account's picture.
export function activateWithDemoPicture(journey: Journey, email: string): void {
  const { profile_pic } = journey.service.db
    .prepare('SELECT profile_pic FROM users WHERE email = ?')
    .get(demo.email) as { profile_pic: string };
  journey.service.db
    .prepare('UPDATE users SET activated = 1, profile_pic = ? WHERE email = ?')
    .run(profile_pic, email);
}

export async function logIn(page: Page, email = demo.email, password = demo.password) {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

export async function choose(page: Page, dropDown: string, entry: string) {
  await page.getByRole('combobox', { name: dropDown, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

// a release anywhere on the track sets the range
export async function releaseAgeSlider(page: Page) {
  const thumb = page.getByRole('slider', { name: 'Oldest age' });
  const box = await thumb.boundingBox();
  assert.ok(box, 'the age slider shows');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}
