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
import { readListInSlices, type PollReply } from './poll-reply';
import { recordRules } from './records';
import type { RecordRules } from './reply-rules';
import { success, type Result } from './result';
import { replyBodyText, sendActionForBytes, type ReplyBytes } from './service-client';

type Catalogue = typeof actionCatalogue;

type PollCall<A extends ActionName> = Catalogue[A]['fields'] extends readonly []
  ? () => Promise<Result<PollReply<ActionReply<A>>>>
  : (fields: ActionFields<A>) => Promise<Result<PollReply<ActionReply<A>>>>;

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

async function poll(action: ActionName, values: LooseValues): Promise<Result<PollReply<unknown>>> {
  const entry = actionCatalogue[action];
  const sent = await sendActionForBytes(action, formFields(action, values), entry.actionValue);
  if (!sent.ok) return sent;
  return success({
    bytes: sent.value.bytes,
    read: (shown) => decodePolled(action, entry.reply, sent.value, shown),
  });
}

export const polls = Object.fromEntries(
  actionNames
    .filter((action) => {
      const { shape } = actionCatalogue[action].reply;
      return shape === 'object' || shape === 'list';
    })
    .map((action) => [action, (values: LooseValues = {}) => poll(action, values)]),
) as unknown as Polls;
