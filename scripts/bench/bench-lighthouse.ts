// Lighthouse (mobile, its default throttling) on the app as the local service serves it, against
// the bare Expo page served the same way, in alternating runs (bare, app, bare, ...). The browser
// grants the position, so the app reaches the log-in screen as a person's would.
// npm run bench:lighthouse -- [--runs 5]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { freePort } from '../../server/src/free-port';
import { chromiumFlags, chromiumPath } from '../../e2e/browser';
import { precompressWebBuild, registerWebApp } from '../../server/src/web-host';
import { bareProject, exportWeb, median, numberOption, serveApp, work } from './served-app';

/**
 * Used twice, in Chromium's launch flag and in the Lighthouse call; the two have to match for
 * Lighthouse to find this browser.
 */
const debuggingPort = 9333;
const report = path.join(work, 'zuvo-lighthouse.json');

/**
 * Exports the bare project afresh, compresses the result and hosts it through the same
 * registerWebApp module the server has, so that hosting differences do not enter the comparison.
 * The caller owns the host and has to call close, or the open listener keeps the process alive.
 */
async function serveBare() {
  const bareDir = path.join(work, 'bare');
  exportWeb(bareProject, bareDir);
  precompressWebBuild(bareDir);
  const host = Fastify({ logger: false });
  await registerWebApp(host, bareDir, { error: 'not found' });
  const port = await freePort();
  await host.listen({ port, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${port}/`, close: () => host.close() };
}

/**
 * Turns Lighthouse's 0 to 1 into whole points before medians are taken: 0.876 counts as 88, a
 * missing or null score as 0.
 */
const score = (lhr: Result, name: string) => Math.round((lhr.categories[name]?.score ?? 0) * 100);

function printAccessibilityFaults(lhr: Result) {
  for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    // A null score (not applicable, or informative only) is not a failure, so only an exact 0 gets
    // past this line.
    if (audit?.score !== 0) continue;
    const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)
      ?.items;
    console.log(
      `  accessibility fails ${ref.id}: ${items?.map((item) => item.node?.snippet).join(' ')}`,
    );
  }
}

async function main() {
  const runs = numberOption('runs', 5);
  const app = await serveApp();
  const bare = await serveBare();
  const profile = mkdtempSync(path.join(tmpdir(), 'zuvo-lighthouse-'));
  try {
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [`--remote-debugging-port=${debuggingPort}`, ...chromiumFlags],
    });
    // Permissions are kept per origin, and the two pages differ in port, so each needs its own
    // grant. Taking the origin from the URL works with or without a trailing slash.
    for (const url of [app.url, bare.url]) {
      await browser.grantPermissions(['geolocation'], { origin: new URL(url).origin });
    }
    const { default: lighthouse } = await import('lighthouse');
    const results: Record<'bare' | 'app', Result[]> = { bare: [], app: [] };
    // Each run measures both pages back to back, so a machine that slows down during the bench
    // weighs on both and not on one alone.
    for (let run = 1; run <= runs; run++) {
      for (const [name, url] of [
        ['bare', bare.url],
        ['app', `${app.url}/`],
      ] as const) {
        const result = await lighthouse(url, {
          port: debuggingPort,
          output: 'json',
          onlyCategories: ['performance', 'accessibility'],
          logLevel: 'error',
        });
        if (!result) throw new Error('Lighthouse gave no result');
        results[name].push(result.lhr);
        const audit = (id: string) => result.lhr.audits[id]?.displayValue ?? '-';
        console.log(
          `  run ${run} ${name}: performance ${score(result.lhr, 'performance')}, ` +
            `accessibility ${score(result.lhr, 'accessibility')}, FCP ${audit('first-contentful-paint')}, ` +
            `LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, ` +
            `SI ${audit('speed-index')}`,
        );
      }
    }
    await browser.close();
    // The median is taken per category, so the performance and accessibility figures on one
    // printed line may come from different runs.
    const medianOf = (name: 'bare' | 'app', category: string) =>
      median(results[name].map((lhr) => score(lhr, category)));
    // The faults and the saved report come from the app's final run, which need not be the run
    // with the median score. With no runs there is none, hence the guard below.
    const last = results.app[results.app.length - 1];
    console.log(
      `\n== Lighthouse ${last?.lighthouseVersion} (mobile, simulated throttling), median of ${runs} ==`,
    );
    for (const name of ['bare', 'app'] as const) {
      console.log(
        `${name}: performance ${medianOf(name, 'performance')}, accessibility ${medianOf(name, 'accessibility')}`,
      );
    }
    if (last) {
      printAccessibilityFaults(last);
      writeFileSync(report, JSON.stringify(last, null, 2));
      console.log(`the app's last report: ${report}`);
    }
  } finally {
    // Both services stop before the browser profile is deleted, also when a run has thrown.
    await bare.close();
    await app.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
