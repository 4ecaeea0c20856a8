import { StoredValue } from './stored-value';

// waiting: not sent, or known not to have arrived; sending: the request is out in this run;
// unknown: a request went out and its reply was lost; delivered: the reply said it arrived;
// refused: the service turned it down
export type OutboxState = 'waiting' | 'sending' | 'unknown' | 'delivered' | 'refused';

// A message the user pressed Send for, kept on the device until the service has it.
export type OutboxEntry = {
  key: string;
  owner: string;
  chatId: string;
  text: string;
  state: OutboxState;
  // the service's words when it turned the message down
  reason?: string;
  // the messages shown when the last request went out: a new one of the user's with this text is it
  earlierIds: string[];
  // when the last request's fate became unknown; only a later look at the list can settle it
  settledAt: number;
};

const states: readonly OutboxState[] = ['waiting', 'sending', 'unknown', 'delivered', 'refused'];

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.key === 'string' &&
    typeof entry.owner === 'string' &&
    typeof entry.chatId === 'string' &&
    typeof entry.text === 'string' &&
    states.includes(entry.state as OutboxState) &&
    Array.isArray(entry.earlierIds) &&
    typeof entry.settledAt === 'number'
  );
}

// A request that was out when the app last closed has an unknown fate, and so has one whose
// answer no list ever confirmed (an error page rather than the service's reply): the next list
// settles both.
function fromDisk(raw: unknown): OutboxEntry[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const now = Date.now();
  return raw
    .filter(isEntry)
    .map((entry) =>
      entry.state === 'sending' || entry.state === 'delivered'
        ? { ...entry, state: 'unknown', settledAt: now }
        : entry,
    );
}

export const outbox = new StoredValue<OutboxEntry[]>('zuvo.outbox', () => [], fromDisk);
