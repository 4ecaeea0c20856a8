import type { FormField } from './form-body';
import { sameBytes, type PollMark } from './poll-reply';
import { success, type Result } from './result';
import { sendActionForBytes, type ReplyBytes } from './service-client';

export type PollRequest = {
  action: string;
  fields: readonly FormField[];
  actionValue: string;
};

export type Fetched =
  { unchanged: true; mark: PollMark } | { unchanged: false; mark: PollMark; reply: ReplyBytes };

// On the main thread: the whole reply comes here and is compared with the shown one's bytes.
export async function fetchHere(
  { action, fields, actionValue }: PollRequest,
  shownFrom: PollMark | undefined,
): Promise<Result<Fetched>> {
  const sent = await sendActionForBytes(action, fields, actionValue);
  if (!sent.ok) return sent;
  const { bytes } = sent.value;
  if (shownFrom instanceof Uint8Array && sameBytes(shownFrom, bytes)) {
    return success({ unchanged: true, mark: shownFrom });
  }
  return success({ unchanged: false, mark: bytes, reply: sent.value });
}
