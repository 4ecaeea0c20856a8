// The reading actions as `usePoll` asks them: a reply's bytes first, read only when they differ
// from the last reply's. Kept apart from `actions.ts`, so the first script does without the
// query library this draws on.
import { replaceEqualDeep } from '@tanstack/react-query';

import { actionCatalogue, actionNames, type ActionName, type ReplyShape } from './action-catalogue';
import {
  decodeReply,
  formFields,
  type ActionFields,
  type ActionReply,
  type LooseValues,
} from './actions';
import { readListInSlices, type PollMark, type PollReply } from './poll-reply';
import { fetchForPoll } from './poll-transport';
import { recordRules } from './records';
import type { RecordRules } from './reply-rules';
import { success, type Result } from './result';
import { replyBodyText, type ReplyBytes } from './service-client';

type Catalogue = typeof actionCatalogue;

// `shownFrom`: the mark of the reply shown, which a reply with the same bytes is not read against
type PollCall<A extends ActionName> = (
  fields: ActionFields<A>,
  shownFrom: PollMark | undefined,
) => Promise<Result<PollReply<ActionReply<A>>>>;

type ReadAction = {
  [A in ActionName]: Catalogue[A]['reply'] extends { shape: 'object' | 'list' } ? A : never;
}[ActionName];

export type Polls = { readonly [A in ReadAction]: PollCall<A> };

// As `decodeReply`, but a long list is read a slice per task, and what is shown is kept where
// the reply repeats it.
async function decodePolled(
  action: string,
  reply: ReplyShape,
  raw: ReplyBytes,
  shown: unknown,
): Promise<Result<unknown>> {
  const body = replyBodyText(raw);
  let value: unknown;
  try {
    value = reply.shape === 'list' ? JSON.parse(body) : undefined;
  } catch {
    value = undefined;
  }
  if (reply.shape !== 'list' || !Array.isArray(value)) {
    const decoded = decodeReply(action, reply, body);
    return decoded.ok ? success(replaceEqualDeep(shown, decoded.value)) : decoded;
  }
  const rules = recordRules[reply.record] as RecordRules<unknown>;
  return success(
    await readListInSlices(value, rules, Array.isArray(shown) ? (shown as unknown[]) : undefined),
  );
}

async function poll(
  action: ActionName,
  values: LooseValues,
  shownFrom: PollMark | undefined,
): Promise<Result<PollReply<unknown>>> {
  const entry = actionCatalogue[action];
  const request = { action, fields: formFields(action, values), actionValue: entry.actionValue };
  const fetched = await fetchForPoll(request, shownFrom);
  if (!fetched.ok) return fetched;
  if (fetched.value.unchanged) return fetched as Result<PollReply<unknown>>;
  const { mark, reply } = fetched.value;
  return success({
    unchanged: false,
    mark,
    read: (shown) => decodePolled(action, entry.reply, reply, shown),
  });
}

export const polls = Object.fromEntries(
  actionNames
    .filter((action) => {
      const { shape } = actionCatalogue[action].reply;
      return shape === 'object' || shape === 'list';
    })
    .map((action) => [
      action,
      (values: LooseValues, shownFrom: PollMark | undefined) => poll(action, values, shownFrom),
    ]),
) as unknown as Polls;
