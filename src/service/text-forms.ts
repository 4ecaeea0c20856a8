// The service receives nothing but texts; these are the forms it expects for each kind of value.

// A value as it comes in a reply field that is passed on: text, number or null.
export type ReplyScalar = string | number | null;

// Any JSON leaf a reply may carry; `undefined` stands for a field the reply lacks.
export type ReplyLeaf = ReplyScalar | boolean | undefined;

// Whole numbers in plain decimal digits, whatever their size; a fraction is rounded away.
export function wholeText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`${value} has no whole-number text form`);
  }
  return BigInt(Math.round(value)).toString();
}

// Shortest round-trip decimal; a whole value keeps ".0" so the service sees a real number.
// Exponent form below 1e-6 and from 1e21 on, with a signed exponent ("1e-7", "1e+21").
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? shortest + '.0' : shortest;
}

export function truthText(value: boolean): string {
  return value ? 'true' : 'false';
}

// JSON does not keep 12 apart from 12.0, so an integral number is taken as whole.
export function replyText(value: ReplyLeaf): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number')
    return Number.isInteger(value) ? wholeText(value) : realText(value);
  if (typeof value === 'boolean') return truthText(value);
  return 'null';
}
