// Replies as the service sends them, every field filled, so a test names only what its case
// turns on.
import type { Liker, LogInReply, PotentialMatch, UserDetails } from '../service/records';

/**
 * Overrides are spread last, so they win over the defaults, and a field given as undefined ends up
 * undefined.
 */
export function aUserDetails(overrides: Partial<UserDetails> = {}): UserDetails {
  return {
    status: '1',
    profile_pic: 'ann.jpg',
    age_range_from: '21',
    age_range_to: '35',
    name: 'Ann',
    nickname: 'ann',
    about_me: 'Hiking',
    job_title: 'Nurse',
    gender: 'Female',
    preffered_gender: 'Male',
    orientation: 'Straight',
    gender_id: '2',
    preffered_gender_id: '1',
    radius: '50',
    gallery_img_1: 'user.png',
    ...overrides,
  };
}

/**
 * Ids and ages are text in this reply, as in '12' and '18'.
 */
export function aLogInSuccess(overrides: Partial<LogInReply> = {}): LogInReply {
  return {
    status: 'success',
    id: '12',
    email: 'ann@zuvo.test',
    country_id: '27',
    gender: '1',
    preffered_gender: '2',
    age_range_from: '18',
    age_range_to: '30',
    ...overrides,
  };
}

/**
 * Carries no member fields unless overrides add them.
 */
export function aLogInRefusal(message: string, overrides: Partial<LogInReply> = {}): LogInReply {
  return { status: 'failed', message, ...overrides };
}

/**
 * Here age and last_swiped are numbers, while id, verified and distance are text.
 */
export function aPotentialMatch(overrides: Partial<PotentialMatch> = {}): PotentialMatch {
  return {
    status: 'success',
    message: '',
    id: '31',
    name: 'Thandi',
    age: 27,
    about_me: 'Sunday hikes and strong coffee',
    profile_pic: 'thandi.jpg',
    verified: '0',
    distance: '12',
    last_swiped: 0,
    ...overrides,
  };
}

/**
 * Every call gives the same id '44' by default, so a list of several likers needs an id override
 * for each, such as '60' and '61'.
 */
export function aLiker(overrides: Partial<Liker> = {}): Liker {
  return {
    id: '44',
    name: 'Lerato',
    age: 29,
    about_me: 'Jazz on Fridays',
    profile_pic: 'lerato.jpg',
    ...overrides,
  };
}
