import { actions } from '../service/actions';
import type { UserDetails } from '../service/records';
import type { Result } from '../service/result';

// The user's own details, asked once per opening of the main screen. The screen before it sends
// the request as soon as the location gate has passed, so the main screen's first draw does not
// wait a round trip for it; the first draw takes that reply, later ones ask anew. Apart from the
// hooks that read it, so the screens before log-in carry no query library.
let headStart: { id: string; reply: Promise<Result<UserDetails>> } | undefined;

export function askDetailsAhead(id: string): void {
  headStart = { id, reply: actions.getDetails({ id }) };
}

export function takeDetails(id: string): Promise<Result<UserDetails>> {
  const early = headStart?.id === id ? headStart.reply : undefined;
  headStart = undefined;
  return early ?? actions.getDetails({ id });
}
