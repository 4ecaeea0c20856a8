// Chromium with a DevTools connection of our own over its pipe, beside the usual debugging port for
// Playwright. A bench can then let Playwright drive the page and go, and go on reading the page
// through a session that enables no more than the reading needs: Playwright's own sessions keep
// network records, console messages and stack traces in the page while they are attached.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumFlags, chromiumPath, sandboxFlags } from '../../e2e/browser';

type Reply = { id?: number; method?: string; params?: unknown; sessionId?: string };
type Waiting = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class DevToolsPipe {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly handlers = new Map<string, Set<(params: unknown) => void>>();

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    // messages end in a NUL byte; a heap snapshot comes as many chunks, each one message
    let pending = '';
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      const searchFrom = pending.length;
      pending += chunk;
      for (let end = pending.indexOf('\0', searchFrom); end >= 0; end = pending.indexOf('\0')) {
        this.receive(JSON.parse(pending.slice(0, end)) as Reply);
        pending = pending.slice(end + 1);
      }
    });
    fromBrowser.on('close', () => {
      for (const { reject } of this.waiting.values()) reject(new Error('The browser went away'));
      this.waiting.clear();
    });
  }

  private receive(message: Reply & { result?: unknown; error?: { message: string } }) {
    if (message.id !== undefined) {
      const waiting = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result);
      return;
    }
    const key = `${message.sessionId ?? ''}/${message.method}`;
    this.handlers.get(key)?.forEach((handler) => handler(message.params));
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /** Calls `handler` on each `method` event of the session (or of the browser); returns the off. */
  on<T>(method: string, sessionId: string | undefined, handler: (params: T) => void): () => void {
    const key = `${sessionId ?? ''}/${method}`;
    const set = this.handlers.get(key) ?? new Set();
    this.handlers.set(key, set);
    const listener = handler as (params: unknown) => void;
    set.add(listener);
    return () => set.delete(listener);
  }
}

export type PipedChromium = {
  pipe: DevToolsPipe;
  /** for Playwright's `chromium.connectOverCDP` */
  wsEndpoint: string;
  close(): Promise<void>;
};

export async function launchPipedChromium(args: string[] = []): Promise<PipedChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'zuvo-bench-profile-'));
  const browser = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-pipe',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...sandboxFlags,
      ...chromiumFlags,
      '--disable-extensions',
      '--disable-dev-shm-usage',
      // a page left alone for minutes must keep its timers at full rate
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--mute-audio',
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const closed = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const wsEndpoint = await new Promise<string>((resolve, reject) => {
    // read to the end, so the browser never blocks on a full pipe
    let told = '';
    let listening = false;
    browser.stderr?.setEncoding('utf8');
    browser.stderr?.on('data', (chunk: string) => {
      if (listening) return;
      told += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(told);
      listening = Boolean(found?.[1]);
      if (found?.[1]) resolve(found[1]);
    });
    browser.once('exit', (code) => reject(new Error(`Chromium stopped (${code}): ${told}`)));
  });
  const pipe = new DevToolsPipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable);
  return {
    pipe,
    wsEndpoint,
    async close() {
      await pipe.send('Browser.close').catch(() => {});
      await closed;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
