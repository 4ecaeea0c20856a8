// Lighthouse (mobile, its default throttling) on the app as `npm start` serves it. The browser
// grants the position, so the page reaches the log-in screen as a person's would.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const port = process.env.ZUVO_PORT ?? '8080';
const url = `http://127.0.0.1:${port}/`;
const debuggingPort = 9333;
const report = path.join(tmpdir(), 'zuvo-lighthouse.json');

async function waitForApp(): Promise<void> {
  for (let tries = 0; tries < 600; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet: the first start builds the app
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`npm start did not answer at ${url}`);
}

async function main() {
  const server = spawn('npm', ['start'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ZUVO_PORT: port },
    detached: true,
  });
  const profile = mkdtempSync(path.join(tmpdir(), 'zuvo-lighthouse-'));
  try {
    await waitForApp();
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: [`--remote-debugging-port=${debuggingPort}`, '--disable-gpu'],
    });
    await browser.grantPermissions(['geolocation'], { origin: url.slice(0, -1) });
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: debuggingPort,
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
      logLevel: 'error',
    });
    await browser.close();
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
    console.log(
      `\n== Lighthouse ${result.lhr.lighthouseVersion} on ${url} (mobile, simulated throttling) ==`,
    );
    console.log(`performance ${score('performance')}, accessibility ${score('accessibility')}`);
    for (const audit of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'speed-index',
      'cumulative-layout-shift',
      'unused-javascript',
    ]) {
      console.log(`${audit}: ${audits[audit]?.displayValue ?? '-'}`);
    }
    for (const ref of categories.accessibility?.auditRefs ?? []) {
      const audit = audits[ref.id];
      if (audit?.score !== 0) continue;
      const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)
        ?.items;
      console.log(
        `accessibility fails ${ref.id}: ${items?.map((item) => item.node?.snippet).join(' ')}`,
      );
    }
    writeFileSync(report, JSON.stringify(result.lhr, null, 2));
    console.log(`full report: ${report}`);
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
