import type { UserDetails } from '../service/records';

// What the page shows of the user's details, as texts (the labels of gender and orientation,
// not their ids), in the order the reply is read, with what stands before a reply comes.
export const nothingShown = {
  name: '',
  nickname: '',
  about_me: '',
  job_title: '',
  gender: '',
  preffered_gender: '',
  orientation: '',
  age_range_from: '',
  age_range_to: '',
  radius: '',
  profile_pic: 'user.png',
};

export type ShownProfile = Record<keyof typeof nothingShown, string>;

const readOrder = Object.keys(nothingShown) as (keyof ShownProfile)[];

// Fields are taken in order: the first one missing leaves it and every later one as shown.
export function shownFrom(shown: ShownProfile, details: UserDetails): ShownProfile {
  const next = { ...shown };
  for (const field of readOrder) {
    const value = details[field];
    if (typeof value !== 'string') break;
    next[field] = value;
  }
  return next;
}

export type AgeRange = readonly [number, number];

export const initialAgeRange: AgeRange = [20, 49];

// a text that is no number leaves the slider where it was
export function ageRangeFrom(range: AgeRange, from: string, to: string): AgeRange {
  const low = Number(from);
  const high = Number(to);
  return from !== '' && to !== '' && Number.isFinite(low) && Number.isFinite(high)
    ? [low, high]
    : range;
}

// the heading shows the whole-number part of the shortest decimal text
export function ageHeadingText(value: number): string {
  return String(value).slice(0, 2);
}
