// One typed call per action, driven by the catalogue: screens pass values by field name and
// never spell a field, its order or its text form.
import type { PickedFile } from '../platform/picked-file';
import {
  actionCatalogue,
  actionNames,
  type ActionName,
  type FieldKind,
  type FieldForm,
  type ReplyShape,
} from './action-catalogue';
import { recordRules, type Records, type RecordName } from './records';
import { readList, readRecord, type RecordRules } from './reply-rules';
import { failure, success, type Problem, type Result } from './result';
import { sendAction, type FormField } from './service-client';
import { uploadFile } from './upload-file';
import type { UploadWatch } from './upload-request';
import { realText, replyText, truthText, wholeText, type ReplyScalar } from './text-forms';

type KindValues = {
  text: string;
  whole: number;
  real: number;
  truth: boolean;
  reply: ReplyScalar;
  empty: never;
};

type Catalogue = typeof actionCatalogue;

type FieldValues<F extends readonly FieldForm[]> = {
  readonly [S in F[number] as S[1] extends 'empty' ? never : S[0]]: KindValues[S[1]];
};

type ReplyValue<R extends ReplyShape> = R extends {
  shape: 'object';
  record: infer N extends RecordName;
}
  ? Records[N]
  : R extends { shape: 'list'; record: infer N extends RecordName }
    ? Records[N][]
    : void;

export type ActionFields<A extends ActionName> = FieldValues<Catalogue[A]['fields']>;
export type ActionReply<A extends ActionName> = ReplyValue<Catalogue[A]['reply']>;

type Call<A extends ActionName> = Catalogue[A]['fields'] extends readonly []
  ? () => Promise<Result<ActionReply<A>>>
  : (fields: ActionFields<A>) => Promise<Result<ActionReply<A>>>;

export type Actions = { readonly [A in Exclude<ActionName, 'uploadImage'>]: Call<A> } & {
  readonly uploadImage: (
    fields: ActionFields<'uploadImage'>,
    file: PickedFile,
    watch?: UploadWatch,
  ) => Promise<Result<void>>;
};

export type LooseValues = Readonly<Record<string, unknown>>;

function fieldText(kind: FieldKind, value: unknown): string {
  switch (kind) {
    case 'text':
      return value as string;
    case 'whole':
      return wholeText(value as number);
    case 'real':
      return realText(value as number);
    case 'truth':
      return truthText(value as boolean);
    case 'reply':
      return replyText(value as ReplyScalar);
    case 'empty':
      return '';
  }
}

export function formFields(action: ActionName, values: LooseValues): FormField[] {
  const fields: readonly FieldForm[] = actionCatalogue[action].fields;
  return fields.map(([name, kind]) => [name, fieldText(kind, values[name])] as const);
}

const messageIn = (value: unknown) => {
  const { message } = (typeof value === 'object' && value !== null ? value : {}) as {
    message?: unknown;
  };
  return typeof message === 'string' ? message : '';
};

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const turnedDownStatus = (status: number) => status >= 400 && status < 500;

// Any body but a refusal means the change was made, even one that is no JSON; a 4xx reply is a
// refusal whatever its body, with the service's message when it gives one.
function refusalIn(body: string, status: number): Problem | undefined {
  const value = parsed(body);
  if (turnedDownStatus(status)) return { kind: 'refused', detail: messageIn(value), status };
  if ((value as { status?: unknown } | undefined)?.status !== 'failed') return undefined;
  return { kind: 'refused', detail: messageIn(value) };
}

export function decodeReply(
  action: string,
  reply: ReplyShape,
  body: string,
  status = 200,
): Result<unknown> {
  if (reply.shape === 'not-read') return success(undefined);
  if (reply.shape === 'refusal-only') {
    const refusal = refusalIn(body, status);
    return refusal ? failure(refusal) : success(undefined);
  }
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return failure({ kind: 'bad-reply', detail: `${action}: not JSON: ${body.slice(0, 80)}` });
  }
  const rules = recordRules[reply.record] as RecordRules<unknown>;
  const read = reply.shape === 'object' ? readRecord(value, rules) : readList(value, rules);
  return read.ok
    ? success(read.value)
    : failure({ kind: 'bad-reply', detail: `${action}: ${read.fault}` });
}

async function perform(action: ActionName, values: LooseValues): Promise<Result<unknown>> {
  const entry = actionCatalogue[action];
  const sent = await sendAction(action, formFields(action, values), entry.actionValue);
  return sent.ok ? decodeReply(action, entry.reply, sent.value.text, sent.value.status) : sent;
}

function upload(
  values: ActionFields<'uploadImage'>,
  file: PickedFile,
  watch?: UploadWatch,
): Promise<Result<void>> {
  return uploadFile('uploadImage', formFields('uploadImage', values), file, watch);
}

export const actions = Object.fromEntries(
  actionNames.map((action) => [
    action,
    actionCatalogue[action].transport === 'multipart'
      ? upload
      : (values: LooseValues = {}) => perform(action, values),
  ]),
) as unknown as Actions;
