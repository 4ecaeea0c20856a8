import {
  ageRangeHeading,
  ageText,
  checkContact,
  checkNames,
  checkPreferences,
  countryIdFor,
  graphemeCount,
  initialSignUpForm,
  limitGraphemes,
  validateEmail,
  type SignUpForm,
} from './signup-logic';
import { ageStep, thumbLabel } from '../ui/age-range-slider';

const names: SignUpForm = {
  ...initialSignUpForm,
  name: 'Thandi',
  nickname: 'Tee',
  dob: '1995-01-01',
  countryName: 'South Africa',
  countryId: '7',
  aboutMe: 'I like hiking.',
};

const preferences: SignUpForm = {
  ...names,
  gender: '2',
  preferredGender: '1',
  orientation: '3',
  ageFrom: '18',
  ageTo: '30',
};

const contact: SignUpForm = {
  ...preferences,
  email: 'thandi@example.com',
  password: 'Secret-1',
  verifyPassword: 'Secret-1',
  termsAccepted: true,
};

describe('validateEmail', () => {
  it.each([
    ['a plain address', 'thandi@example.com', true],
    ['capitals', 'Thandi@Example.COM', true],
    ['nothing before the at sign', '@example.com', false],
    ['no dot after the first label', 'thandi@examplecom', false],
    ['trailing junk after a valid beginning', 'thandi@example.com!! <x>', true],
    ['a hyphen in the first label after the at sign', 'thandi@my-host.com', false],
    ['further dots after the first label', 'thandi@mail.example.co.za', true],
    ['digits only after the dot', 'thandi@example.123', false],
    ['a comma, which the +-/ range covers', 'a,b@example.com', true],
    ['a hyphen and slash in the local part', 'a-b/c@example.com', true],
    ['a space in the local part', 'a b@example.com', false],
    ['a leading space, since the start is anchored', ' thandi@example.com', false],
    ['two at signs', 'thandi@@example.com', false],
    ['a second line holding the address', 'x\nthandi@example.com', false],
  ])('%s: %j is %s', (_case, email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});

describe('the step checks', () => {
  it.each<[string, Partial<SignUpForm>, string | undefined]>([
    ['a complete first step', {}, undefined],
    ['no name', { name: '' }, 'All fields are required'],
    ['no nickname', { nickname: '' }, 'All fields are required'],
    ['no country chosen', { countryId: '' }, 'All fields are required'],
    ['no date of birth', { dob: '' }, 'All fields are required'],
    ['no about-me text', { aboutMe: '' }, 'All fields are required'],
    ['a name of spaces only', { name: '   ' }, undefined],
    ['a date typed in any form', { dob: 'last spring' }, undefined],
    ['exactly 500 characters about me', { aboutMe: 'x'.repeat(500) }, undefined],
    [
      '501 characters',
      { aboutMe: 'x'.repeat(501) },
      'About me text should not exceed 500 characters',
    ],
    [
      '300 emoji: few graphemes, 600 UTF-16 units',
      { aboutMe: '😀'.repeat(300) },
      'About me text should not exceed 500 characters',
    ],
    [
      'a missing field before a long text',
      { name: '', aboutMe: 'x'.repeat(600) },
      'All fields are required',
    ],
  ])('names: %s', (_case, change, warning) => {
    expect(checkNames({ ...names, ...change })).toBe(warning);
  });

  it.each([
    ['in order', undefined, undefined],
    ['not in the format', 'format', 'Enter your date of birth as yyyy-mm-dd'],
    ['out of bounds', 'bounds', 'Your date of birth must lie between 1940-01-01 and 2004-01-01'],
  ] as const)('names: a typed date of birth %s', (_case, fault, warning) => {
    expect(checkNames(names, fault)).toBe(warning);
    expect(checkNames({ ...names, name: '' }, fault)).toBe('All fields are required');
  });

  it.each<[string, Partial<SignUpForm>, string | undefined]>([
    ['all chosen and the slider released', {}, undefined],
    ['no gender', { gender: '100' }, 'All fields are required'],
    ['no preferred gender', { preferredGender: '100' }, 'All fields are required'],
    ['no orientation', { orientation: '100' }, 'All fields are required'],
    ['the slider never released', { ageFrom: '', ageTo: '' }, 'All fields are required'],
  ])('preferences: %s', (_case, change, warning) => {
    expect(checkPreferences({ ...preferences, ...change })).toBe(warning);
  });

  it.each<[string, Partial<SignUpForm>, string | undefined]>([
    ['everything in order', {}, undefined],
    ['no e-mail', { email: '' }, 'All fields are required'],
    ['no password', { password: '' }, 'All fields are required'],
    ['no repeated password', { verifyPassword: '' }, 'All fields are required'],
    ['passwords differing in case', { verifyPassword: 'secret-1' }, "Passwords don't match"],
    ['a trailing space in one password', { verifyPassword: 'Secret-1 ' }, "Passwords don't match"],
    [
      'a bad e-mail and differing passwords',
      { email: '@example.com', verifyPassword: 'x' },
      "Passwords don't match",
    ],
    ['a bad e-mail', { email: 'thandi@example' }, 'Invalid email address'],
    ['terms not accepted', { termsAccepted: false }, 'Accept Terms and Conditions to proceed.'],
    [
      'a bad e-mail and terms not accepted',
      { email: 'x', termsAccepted: false },
      'Invalid email address',
    ],
  ])('contact: %s', (_case, change, warning) => {
    expect(checkContact({ ...contact, ...change })).toBe(warning);
  });
});

describe('the age slider', () => {
  it('has 85 stops 81/84 of a year apart', () => {
    expect(18 + ageStep).toBe(18.964285714285715);
    expect(18 + 84 * ageStep).toBe(99);
  });

  it.each([
    [18.964285714285715, '18', '19'],
    [30, '30', '30'],
    [18, '18', '18'],
    [29.571428571428573, '29', '30'],
    [99, '99', '99'],
  ])('a thumb released at %d sends %s and is labelled %s', (value, sent, label) => {
    expect(ageText(value)).toBe(sent);
    expect(thumbLabel(value)).toBe(label);
  });

  it('heads the block with the released ages, or the bare brackets before', () => {
    expect(ageRangeHeading('18', '30')).toBe(' (18  -  30 )');
    expect(ageRangeHeading('', '')).toBe(' (  -   )');
  });
});

describe('countryIdFor', () => {
  const countries = [
    { id: '1', country: 'Lesotho' },
    { id: '2', country: 'Namibia' },
    { id: '3', country: 'Namibia' },
    { id: 4, country: 'Botswana' },
  ];

  it.each([
    ['the only record with the name', 'Lesotho', '1'],
    ['the first of two records with the same name', 'Namibia', '2'],
    ['a numeric id as its text', 'Botswana', '4'],
    ['no record for the initial text', 'Select Country', ''],
  ])('takes %s', (_case, name, id) => {
    expect(countryIdFor(countries, name)).toBe(id);
  });
});

describe('the about-me limit', () => {
  const family = '👨‍👩‍👧';

  it('counts grapheme clusters, not code units', () => {
    expect(graphemeCount(family.repeat(3) + 'é')).toBe(4);
    expect(family.length).toBe(8);
  });

  it.each([
    ['accepts text within the limit', 'abc', 'abcd', 'abcd'],
    ['refuses more once full', 'abcde', 'abcdXe', 'abcde'],
    ['cuts a paste at the limit', 'ab', 'ab' + family + 'cdef', 'ab' + family + 'cd'],
    ['lets the text shrink', 'abcde', 'abc', 'abc'],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitGraphemes(previous, next, 5)).toBe(kept);
  });
});
