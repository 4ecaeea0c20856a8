import { push } from '../platform/push';
import { preferences } from '../preferences/preferences';
import { actions } from '../service/actions';
import { isLoggedIn, readUserId } from './session';

// A message in the foreground shows nothing of its own. Listeners live for the whole run.
let foregroundListening = false;
export function listenForForegroundMessages(): void {
  if (foregroundListening) return;
  foregroundListening = true;
  push.onForegroundMessage(() => {});
}

let refreshesWatched = false;

async function saveTokenToDatabase(id: string, token: string): Promise<void> {
  await actions.saveToken({ id, token });
}

// A refresh goes only to the account logged in when it comes: after log-out the phone must not
// stay registered for that user's notices.
async function saveRefreshedToken(token: string): Promise<void> {
  if (await isLoggedIn()) await saveTokenToDatabase(await readUserId(), token);
}

// The token reaches the service only for a user already logged in at start, and again on
// every refresh in that run.
export async function registerPushToken(id: string): Promise<void> {
  const token = await push.getToken();
  if (token) await saveTokenToDatabase(id, token);
  if (refreshesWatched) return;
  refreshesWatched = true;
  push.onTokenRefresh((fresh) => void saveRefreshedToken(fresh));
}

// Logged out, the token is only kept on the phone.
export async function keepPushToken(): Promise<void> {
  const token = await push.getToken();
  if (token) preferences.setText('token', token);
}
