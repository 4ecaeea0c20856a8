import type { RootParams } from '../navigation/route-params';

type FromPage = RootParams['/SuitorProfile']['fromPage'];

// The tab a return to the main screen shows: the one the profile was opened from.
export function tabFor(fromPage: FromPage | string): 0 | 1 | 2 {
  if (fromPage === 'likes') return 1;
  if (fromPage === 'chat') return 2;
  return 0;
}
