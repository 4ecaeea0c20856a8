import { buildSettings } from '../config/build-settings';
import { decodeReplyBytes } from './character-sets';
import { formBody, type FormField } from './form-body';
import { failure, success, type Result } from './result';

export type { FormField } from './form-body';

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

// a service that takes the connection and never answers must not leave a screen waiting for good;
// uploads have limits of their own, on how they move
export const requestTimeLimitMs = 15_000;

function offline(error: unknown): Result<never> {
  return failure({
    kind: 'offline',
    detail: error instanceof Error ? error.message : String(error),
  });
}

// The request and the reading of its reply share one time limit; past it the request is
// abandoned as if the connection had dropped.
async function withinTimeLimit<T>(
  request: (signal: AbortSignal) => Promise<Result<T>>,
): Promise<Result<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Result<never>>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(offline(new Error(`no reply within ${requestTimeLimitMs} ms`)));
    }, requestTimeLimitMs);
  });
  try {
    return await Promise.race([request(controller.signal).catch(offline), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

// The POST of one action, as every request to the endpoint is sent.
export function actionRequest(
  action: string,
  fields: readonly FormField[],
  actionValue: string,
): { method: 'POST'; headers: Record<string, string>; body: string; credentials: 'omit' } {
  return {
    method: 'POST',
    headers: { 'Content-Type': formContentType },
    body: formBody([[action, actionValue], ...fields]),
    credentials: 'omit',
  };
}

// The reply as it came off the wire, before any reading: a poll tells an unchanged one by these.
export type ReplyBytes = { bytes: Uint8Array; contentType: string | null };

// One POST to the endpoint and the whole reply with its HTTP status; there is no retry.
function postAction(
  action: string,
  fields: readonly FormField[],
  actionValue: string,
): Promise<Result<ReplyBytes & { status: number }>> {
  return withinTimeLimit(async (signal) => {
    const response = await fetch(buildSettings.serviceEndpoint, {
      ...actionRequest(action, fields, actionValue),
      signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return success({
      bytes,
      contentType: response.headers.get('content-type'),
      status: response.status,
    });
  });
}

// One POST to the endpoint and the whole reply's bytes, whatever the HTTP status: a poll reads
// the body alone.
export async function sendActionForBytes(
  action: string,
  fields: readonly FormField[],
  actionValue = 'please',
): Promise<Result<ReplyBytes>> {
  const sent = await postAction(action, fields, actionValue);
  return sent.ok ? success({ bytes: sent.value.bytes, contentType: sent.value.contentType }) : sent;
}

export function replyBodyText({ bytes, contentType }: ReplyBytes): string {
  return decodeReplyBytes(bytes, contentType);
}

// The reply as text, with its HTTP status: a change the service turned down may say so by either.
export type ActionAnswer = { text: string; status: number };

// One POST to the endpoint and the whole reply as text.
export async function sendAction(
  action: string,
  fields: readonly FormField[],
  actionValue = 'please',
): Promise<Result<ActionAnswer>> {
  const sent = await postAction(action, fields, actionValue);
  return sent.ok ? success({ text: replyBodyText(sent.value), status: sent.value.status }) : sent;
}

// Picture names are appended as the service gives them, unescaped.
export function imageUrl(name: string): string {
  return buildSettings.imageBase + name;
}

// The image base ends in a slash, so the address holds "//avatars/"; the service serves it so.
export function avatarUrl(name: string): string {
  return buildSettings.imageBase + '/avatars/' + name;
}
