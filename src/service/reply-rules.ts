// Checks that a decoded reply has the kinds the client reads, so a screen never meets a
// number where it compares texts, or an object where it expects a list.

export type Rule<in out V> = {
  readonly expected: string;
  readonly accepts: (value: unknown) => value is V;
};

// One rule per field of T, each exactly matching the field's type (the compiler checks it).
export type RecordRules<T> = { readonly [K in keyof T]-?: Rule<T[K]> };

export const text: Rule<string> = {
  expected: 'a text',
  accepts: (value): value is string => typeof value === 'string',
};

export const scalar: Rule<string | number | null> = {
  expected: 'a text, a number or null',
  accepts: (value): value is string | number | null =>
    value === null || typeof value === 'string' || typeof value === 'number',
};

export const truth: Rule<boolean> = {
  expected: 'true or false',
  accepts: (value): value is boolean => typeof value === 'boolean',
};

export function optional<V>(rule: Rule<V>): Rule<V | undefined> {
  return {
    expected: `${rule.expected}, or nothing`,
    accepts: (value): value is V | undefined => value === undefined || rule.accepts(value),
  };
}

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

// The first field that breaks its rule, as words for a log; undefined when all fit.
export function recordFault<T>(value: unknown, rules: RecordRules<T>): string | undefined {
  if (!isObject(value)) return `expected an object, got ${describe(value)}`;
  for (const name of Object.keys(rules) as (keyof T & string)[]) {
    const rule = rules[name];
    if (!rule.accepts(value[name])) {
      return `field "${name}" should be ${rule.expected}, got ${describe(value[name])}`;
    }
  }
  return undefined;
}

export function listFault<T>(value: unknown, rules: RecordRules<T>): string | undefined {
  if (!Array.isArray(value)) return `expected a list, got ${describe(value)}`;
  for (const [position, item] of value.entries()) {
    const fault = recordFault(item, rules);
    if (fault !== undefined) return `item ${position}: ${fault}`;
  }
  return undefined;
}

export function listOf<T>(rules: RecordRules<T>): Rule<T[]> {
  return {
    expected: 'a list of objects',
    accepts: (value): value is T[] => listFault(value, rules) === undefined,
  };
}
