// Reads a decoded reply into the kinds the client relies on, so a screen never meets a number
// where it compares texts, or an object where it expects a list. Only what a caller reads is
// required; a field nobody depends on never costs the whole reply, and an item nobody can read
// never costs the rest of its list.
import { replyText } from './text-forms';

export type Reading<V> = { ok: true; value: V } | { ok: false };

export type Rule<in out V> = {
  readonly expected: string;
  readonly read: (value: unknown) => Reading<V>;
  // what keeps a value from the kind the record names, missing or not; none for a service that
  // sends every field as named (the contract holds our own service to that)
  readonly faults: (value: unknown) => string[];
};

// One rule per field of T, each exactly matching the field's type (the compiler checks it).
export type RecordRules<T> = { readonly [K in keyof T]-?: Rule<T[K]> };

const accept = <V>(value: V): Reading<V> => ({ ok: true, value });
const refuse: Reading<never> = { ok: false };

function faultsUnless(expected: string, fits: (value: unknown) => boolean) {
  return (value: unknown) => (fits(value) ? [] : [`should be ${expected}, got ${describe(value)}`]);
}

function rule<V>(expected: string, accepts: (value: unknown) => value is V): Rule<V> {
  return {
    expected,
    read: (value) => (accepts(value) ? accept(value) : refuse),
    faults: faultsUnless(expected, accepts),
  };
}

const isTextOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

export const text = rule('a text', (value): value is string => typeof value === 'string');

export const scalar = rule(
  'a text, a number or null',
  (value): value is string | number | null =>
    value === null || typeof value === 'string' || typeof value === 'number',
);

export const truth = rule('true or false', (value): value is boolean => typeof value === 'boolean');

// A text the client stores or sends on: a number is taken in its text form.
export const textForm: Rule<string> = {
  expected: 'a text or a number',
  read: (value) => (isTextOrNumber(value) ? accept(replyText(value as string | number)) : refuse),
  faults: faultsUnless('a text or a number', isTextOrNumber),
};

// A text that is only shown or passed on: a number in its text form, anything else as the empty
// text, so one odd field blanks a line instead of hiding its row.
export const shown: Rule<string> = {
  expected: 'a text',
  read: (value) => accept(isTextOrNumber(value) ? replyText(value as string | number) : ''),
  faults: text.faults,
};

// A result word ("success", "failed", "matched", ...) that decides a branch: anything that is
// not a text reads as its text form, a missing one as "null", so it takes the other-value path.
export const word: Rule<string> = {
  expected: 'a word',
  read: (value) =>
    accept(
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? replyText(value)
        : 'null',
    ),
  faults: faultsUnless('a text or a number', isTextOrNumber),
};

// A field no caller depends on: missing, or of another kind, it reads as absent.
export function optional<V>(inner: Rule<V>): Rule<V | undefined> {
  return {
    expected: `${inner.expected}, or nothing`,
    read: (value) => {
      const reading = inner.read(value);
      return reading.ok ? reading : accept(undefined);
    },
    faults: inner.faults,
  };
}

// A mark only the truth value true sets: anything else is no mark, and no field, so a long list
// of records holds nothing for the marks not set.
export const mark: Rule<boolean | undefined> = {
  expected: 'true or false, or nothing',
  read: (value) => accept(value === true ? true : undefined),
  faults: truth.faults,
};

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export type Read<V> = { ok: true; value: V } | { ok: false; fault: string };

// The record as sent, with each ruled field in the kind its rule gives; fields the record
// does not name are kept as they came.
export function readRecord<T>(value: unknown, rules: RecordRules<T>): Read<T> {
  if (!isObject(value)) return { ok: false, fault: `expected an object, got ${describe(value)}` };
  const record: Record<string, unknown> = { ...value };
  let absent: string[] | undefined;
  for (const name of Object.keys(rules) as (keyof T & string)[]) {
    const reading = rules[name].read(value[name]);
    if (!reading.ok) {
      const expected = rules[name].expected;
      return {
        ok: false,
        fault: `field "${name}" should be ${expected}, got ${describe(value[name])}`,
      };
    }
    if (reading.value !== undefined) record[name] = reading.value;
    else if (name in record) (absent ??= []).push(name);
  }
  return { ok: true, value: (absent ? without(record, absent) : record) as T };
}

// a copy, not `delete`: an object a field was deleted from takes a slower and larger form
function without(record: Record<string, unknown>, names: readonly string[]) {
  const kept: Record<string, unknown> = {};
  for (const name of Object.keys(record)) if (!names.includes(name)) kept[name] = record[name];
  return kept;
}

// An item that cannot be read is left out and the others are kept in their order.
export function readList<T>(value: unknown, rules: RecordRules<T>): Read<T[]> {
  if (!Array.isArray(value)) return { ok: false, fault: `expected a list, got ${describe(value)}` };
  const list: T[] = [];
  for (const item of value) {
    const read = readRecord(item, rules);
    if (read.ok) list.push(read.value);
  }
  return { ok: true, value: list };
}

export function listOf<T>(rules: RecordRules<T>): Rule<T[]> {
  return {
    expected: 'a list of objects',
    read: (value) => {
      const read = readList(value, rules);
      return read.ok ? accept(read.value) : refuse;
    },
    faults: (value) => listFaults(value, rules),
  };
}

// Every field the rules name that is missing or of another kind, `absent` ones aside: what a
// lenient reading would blank, leave out or let pass.
export function recordFaults<T>(
  value: unknown,
  rules: RecordRules<T>,
  absent: readonly string[] = [],
): string[] {
  if (!isObject(value)) return [`expected an object, got ${describe(value)}`];
  return (Object.keys(rules) as (keyof T & string)[])
    .filter((name) => !absent.includes(name))
    .flatMap((name) => rules[name].faults(value[name]).map((fault) => `field "${name}" ${fault}`));
}

export function listFaults<T>(
  value: unknown,
  rules: RecordRules<T>,
  absent: readonly string[] = [],
): string[] {
  if (!Array.isArray(value)) return [`expected a list, got ${describe(value)}`];
  return value.flatMap((item, position) =>
    recordFaults(item, rules, absent).map((fault) => `item ${position}: ${fault}`),
  );
}
