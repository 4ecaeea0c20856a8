import { drafts } from '../preferences/drafts';
import { messageTimes } from '../preferences/message-times';
import { outbox } from '../preferences/outbox';
import { preferences, type TextKey } from '../preferences/preferences';
import { readMarks } from '../preferences/read-marks';
import type { LogInReply } from '../service/records';
import { replyText } from '../service/text-forms';
import { signedInMember } from './signed-in-member';

// The identifier to send, as the member's owner holds it; empty when none was stored.
export async function readUserId(): Promise<string> {
  return (await signedInMember.read()).id;
}

// Screens past the location gate expect `id` and `country_id`, so both land before `loggedIn`.
export function storeLogIn(reply: LogInReply): void {
  preferences.setText('id', replyText(reply.id));
  signedInMember.signIn(replyText(reply.id));
  preferences.setText('email', replyText(reply.email));
  preferences.setText('country_id', replyText(reply.country_id));
  preferences.setTruth('loggedIn', true);
  preferences.setText('gender', replyText(reply.gender));
  preferences.setText('preffered_gender', replyText(reply.preffered_gender));
  preferences.setText('age_range_from', replyText(reply.age_range_from));
  preferences.setText('age_range_to', replyText(reply.age_range_to));
}

type SessionEnd = (where: 'here' | 'elsewhere') => void;
const sessionEndListeners = new Set<SessionEnd>();

// Told when the user logs out, in this run or in another tab of the app, so that nothing of
// theirs is shown or sent any more.
export function onSessionEnd(listener: SessionEnd): () => void {
  sessionEndListeners.add(listener);
  return () => void sessionEndListeners.delete(listener);
}

function endSession(where: 'here' | 'elsewhere'): void {
  // a draft still waiting to be written in this tab must not outlive the session either
  void drafts.clearAll();
  void outbox.clear();
  void readMarks.clear();
  void messageTimes.clear();
  for (const listener of [...sessionEndListeners]) listener(where);
}

// The service takes the stored identifier as the user's key, so on a shared device nothing of
// the account may stay: its values, drafts, unsent messages and read marks go. The device's own
// push token stays.
const accountKeys: readonly TextKey[] = [
  'id',
  'email',
  'country_id',
  'gender',
  'preffered_gender',
  'age_range_from',
  'age_range_to',
  'radius',
];

export function logOut(): void {
  preferences.setTruth('loggedIn', false);
  for (const key of accountKeys) preferences.remove(key);
  signedInMember.signOut();
  endSession('here');
}

export async function isLoggedIn(): Promise<boolean> {
  return (await preferences.getTruth('loggedIn')) === true;
}

// Without waiting: undefined while this run has not read the log-in mark yet.
export function isLoggedInNow(): boolean | undefined {
  return preferences.peekTruth('loggedIn');
}

// A log-out in another tab of the app ends the session in this one too.
export function watchLogOutElsewhere(): () => void {
  return preferences.onChangedElsewhere('loggedIn', () => {
    void isLoggedIn().then((loggedIn) => {
      if (!loggedIn) endSession('elsewhere');
    });
  });
}
