import { landingTab, type RootParams } from '../navigation/route-params';

type FromPage = RootParams['/SuitorProfile']['fromPage'];

// The tab a return to the main screen shows: the one the profile was opened from.
export function tabFor(fromPage: FromPage) {
  if (fromPage === 'likes') return landingTab.likes;
  if (fromPage === 'chat') return landingTab.chats;
  return landingTab.explore;
}
