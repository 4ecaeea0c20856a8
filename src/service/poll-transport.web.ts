// On the web a poll's request goes from a worker of its own, which keeps each poll's last reply
// and hands the page only a reply whose bytes differ from the one shown: an idle beat of a long
// history then costs the page a short message, not a megabyte to receive and compare.
import { buildSettings } from '../config/build-settings';
import { fetchHere, type Fetched, type PollRequest } from './poll-fetch';
import type { PollMark } from './poll-reply';
import { failure, success, type Result } from './result';
import { actionRequest, requestTimeLimitMs } from './service-client';

// Kept as text and started from a blob, so the bundler has no second entry to build. The worker
// keeps the last replies of a few polls (the pages open at once poll four lists at most).
export const workerSource = `
const kept = new Map();
const keptAtMost = 8;
let marks = 0;
const same = (a, b) => {
  if (a.length !== b.length) return false;
  const words = a.length >> 2;
  const left = new Uint32Array(a.buffer, 0, words);
  const right = new Uint32Array(b.buffer, 0, words);
  for (let at = 0; at < words; at++) if (left[at] !== right[at]) return false;
  for (let at = words << 2; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
};
onmessage = async ({ data }) => {
  const { call, channel, url, init, shown, limitMs } = data;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    let last = kept.get(channel);
    kept.delete(channel);
    if (!last || last.contentType !== contentType || !same(last.bytes, bytes)) {
      last = { mark: ++marks, bytes: bytes.slice(), contentType };
    }
    kept.set(channel, last);
    if (kept.size > keptAtMost) kept.delete(kept.keys().next().value);
    if (last.mark === shown) postMessage({ call, unchanged: true, mark: last.mark });
    else postMessage({ call, unchanged: false, mark: last.mark, bytes, contentType }, [bytes.buffer]);
  } catch (error) {
    const detail = controller.signal.aborted
      ? 'no reply within ' + limitMs + ' ms'
      : error instanceof Error ? error.message : String(error);
    postMessage({ call, error: detail });
  } finally {
    clearTimeout(timer);
  }
};
`;

type Answer =
  | { call: number; unchanged: true; mark: number }
  | { call: number; unchanged: false; mark: number; bytes: Uint8Array; contentType: string | null }
  | { call: number; error: string };

let worker: Worker | null | undefined;
let calls = 0;
const waiting = new Map<number, (answer: Answer | undefined) => void>();

function startWorker(): Worker | null {
  try {
    const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    const started = new Worker(url);
    started.onmessage = ({ data }: MessageEvent<Answer>) => {
      waiting.get(data.call)?.(data);
      waiting.delete(data.call);
    };
    // a worker that fails leaves the polls to the page
    started.onerror = () => {
      worker = null;
      for (const settle of waiting.values()) settle(undefined);
      waiting.clear();
    };
    return started;
  } catch {
    return null;
  }
}

function pollWorker(): Worker | null {
  if (worker === undefined) worker = typeof Worker === 'function' ? startWorker() : null;
  return worker;
}

const offline = (detail: string): Result<never> => failure({ kind: 'offline', detail });

export async function fetchForPoll(
  request: PollRequest,
  shownFrom: PollMark | undefined,
): Promise<Result<Fetched>> {
  const reader = pollWorker();
  if (!reader) return fetchHere(request, shownFrom);
  const call = ++calls;
  const { action, fields, actionValue } = request;
  const answer = await new Promise<Answer | undefined>((resolve) => {
    // the worker has its own time limit; this one only covers a worker that went away
    const late = setTimeout(() => resolve(undefined), requestTimeLimitMs + 1000);
    waiting.set(call, (answered) => {
      clearTimeout(late);
      resolve(answered);
    });
    reader.postMessage({
      call,
      channel: `${action}\n${JSON.stringify(fields)}`,
      url: buildSettings.serviceEndpoint,
      init: actionRequest(action, fields, actionValue),
      shown: typeof shownFrom === 'number' ? shownFrom : undefined,
      limitMs: requestTimeLimitMs,
    });
  });
  waiting.delete(call);
  if (answer === undefined) return offline(`no reply within ${requestTimeLimitMs} ms`);
  if ('error' in answer) return offline(answer.error);
  if (answer.unchanged) return success({ unchanged: true, mark: answer.mark });
  return success({
    unchanged: false,
    mark: answer.mark,
    reply: { bytes: answer.bytes, contentType: answer.contentType },
  });
}
