import { execFileSync } from 'node:child_process';

// The Chromium on PATH (or CHROMIUM_PATH): the journeys and the benches never download a browser.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// Every headless run here: no GPU, and none of the browser's own traffic, which a closed network
// refuses many times over.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Chromium's sandbox cannot start as root; anyone else's run keeps it. Playwright adds this itself,
// so only a browser started by hand needs it.
export const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
