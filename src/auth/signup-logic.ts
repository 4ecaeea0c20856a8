import { replyText, type ReplyLeaf } from '../service/text-forms';
import type { DateTextFault } from '../ui/date-input-props';
import { splitGraphemes } from './graphemes';

// "100" is the service's "nothing chosen" for gender, preferred gender and orientation.
export const notChosen = '100';

export const aboutMeLimit = 500;

export const birthDateBounds = {
  initial: new Date(1995, 0, 1),
  first: new Date(1940, 0, 1),
  last: new Date(2004, 0, 1),
} as const;

export type SignUpForm = {
  name: string;
  nickname: string;
  dob: string;
  countryName: string;
  countryId: string;
  aboutMe: string;
  gender: string;
  preferredGender: string;
  orientation: string;
  ageRange: readonly [number, number];
  ageFrom: string;
  ageTo: string;
  email: string;
  password: string;
  verifyPassword: string;
  termsAccepted: boolean;
};

export const initialSignUpForm: SignUpForm = {
  name: '',
  nickname: '',
  dob: '',
  // matches no country, so the drop-down shows its hint
  countryName: 'Select Country',
  countryId: '',
  aboutMe: '',
  gender: notChosen,
  preferredGender: notChosen,
  orientation: notChosen,
  ageRange: [18, 30],
  ageFrom: '',
  ageTo: '',
  email: '',
  password: '',
  verifyPassword: '',
  termsAccepted: false,
};

const allRequired = 'All fields are required';

const birthDateWarnings: Record<NonNullable<DateTextFault>, string> = {
  format: 'Enter your date of birth as yyyy-mm-dd',
  bounds: 'Your date of birth must lie between 1940-01-01 and 2004-01-01',
};

// The steps' checks give the first warning that applies, or undefined to go on.
// Texts are not trimmed: a field holding only spaces counts as filled. Where the date field
// takes any text (the web), its fault is given too.
export function checkNames(form: SignUpForm, dobFault?: DateTextFault): string | undefined {
  const { name, nickname, countryId, dob, aboutMe } = form;
  if (name === '' || nickname === '' || countryId === '' || dob === '' || aboutMe === '') {
    return allRequired;
  }
  if (dobFault) return birthDateWarnings[dobFault];
  // the service stores UTF-16 units, so the field's grapheme limit is not enough
  if (aboutMe.length > aboutMeLimit) return 'About me text should not exceed 500 characters';
  return undefined;
}

export function checkPreferences(form: SignUpForm): string | undefined {
  const chosen = [form.gender, form.preferredGender, form.orientation].every(
    (id) => id !== notChosen,
  );
  return chosen && form.ageFrom !== '' && form.ageTo !== '' ? undefined : allRequired;
}

export function checkContact(form: SignUpForm): string | undefined {
  const { email, password, verifyPassword } = form;
  if (email === '' || password === '' || verifyPassword === '') return allRequired;
  const emailValid = validateEmail(email);
  if (password !== verifyPassword) return "Passwords don't match";
  if (!emailValid) return 'Invalid email address';
  if (!form.termsAccepted) return 'Accept Terms and Conditions to proceed.';
  return undefined;
}

// Anchored at the start only; "+-/" in the first class is a range (+ , - . /).
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateEmail(email: string): boolean {
  return emailPattern.test(email);
}

// Every age lies between 18 and 99, so the first two characters are its whole-number part.
export function ageText(value: number): string {
  return String(value).slice(0, 2);
}

export function ageRangeHeading(ageFrom: string, ageTo: string): string {
  return ' (' + ageFrom + '  -  ' + ageTo + ' )';
}

export type CountryRecord = { id?: ReplyLeaf; country?: ReplyLeaf };

// The first record with the name wins when a name occurs twice.
export function countryIdFor(countries: readonly CountryRecord[], name: string): string {
  const found = countries.find((record) => record.country === name);
  return found?.id === undefined ? '' : replyText(found.id);
}

export function graphemeCount(text: string): number {
  return splitGraphemes(text).length;
}

// Like a length-limiting field: a full field refuses more, a paste is cut at the limit.
export function limitGraphemes(previous: string, next: string, limit: number): string {
  if (graphemeCount(next) <= limit) return next;
  if (graphemeCount(previous) >= limit) return previous;
  return splitGraphemes(next).slice(0, limit).join('');
}
