import { realText, replyText, truthText, wholeText } from './text-forms';

describe('wholeText', () => {
  it.each([
    [18, '18'],
    [-3, '-3'],
    [0, '0'],
    [250, '250'],
    [18.4, '18'],
    [18.5, '19'],
    [-0.2, '0'],
    [1e21, '1000000000000000000000'],
  ])('%p is sent as %p', (value, sent) => {
    expect(wholeText(value)).toBe(sent);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p, which has no digits', (value) => {
    expect(() => wholeText(value)).toThrow(RangeError);
  });
});

describe('realText', () => {
  it.each([
    [18, '18.0'],
    [30, '30.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-26.2041, '-26.2041'],
    [28.0473, '28.0473'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e22, '1.5e+22'],
  ])('%p is sent as %p', (value, sent) => {
    expect(realText(value)).toBe(sent);
  });

  it.each([-26.2041, 28.0473, 1 / 3, 5e-324, Number.MAX_VALUE])(
    '%p reads back to the same number',
    (value) => {
      expect(Number(realText(value))).toBe(value);
    },
  );
});

describe('truthText and replyText', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('truth %p is %p', (value, sent) => {
    expect(truthText(value)).toBe(sent);
  });

  it.each([
    ['a text unchanged', 'abc', 'abc'],
    ['an empty text unchanged', '', ''],
    ['a text that looks like a number unchanged', '12.0', '12.0'],
    ['an integral number as whole', 12, '12'],
    ['a negative number', -7, '-7'],
    ['a fractional number as real', 2.5, '2.5'],
    ['null', null, 'null'],
    ['a missing field', undefined, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ] as const)('a reply value: %s', (_case, value, sent) => {
    expect(replyText(value)).toBe(sent);
  });
});
