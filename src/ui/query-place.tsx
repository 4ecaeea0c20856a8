import type { ReactNode } from 'react';

import { FailureView } from './failure-view';
import { SpinKit } from './spin-kit';

// What a place needs of its request: the reply, why it failed, and a way to ask again.
type PlacedQuery<T> = { data: T | undefined; problem: unknown; retry(): unknown };

// Stands where a reply has not come: the loading indicator, or after a failure the message with
// Try again, so the page never hangs on a spinner.
export function QueryStandIn({ query }: { query: Omit<PlacedQuery<unknown>, 'data'> }) {
  if (query.problem) return <FailureView onRetry={() => void query.retry()} />;
  return <SpinKit />;
}

// The content drawn from a request's reply, with the stand-in until it has come or once the
// request failed.
export function QueryPlace<T>({
  query,
  children,
}: {
  query: PlacedQuery<T>;
  children(reply: T): ReactNode;
}) {
  if (query.problem || query.data === undefined) return <QueryStandIn query={query} />;
  return children(query.data);
}
