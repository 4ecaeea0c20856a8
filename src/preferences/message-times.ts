import { StoredValue } from './stored-value';

// When the newest message of each conversation came, as far as this device knows, per account:
// the time written on it once the conversation has been shown, else when the list first
// reported it. `at` is null for a message the device found already there.
export type MessageTime = { signature: string; at: number | null };
type Times = Record<string, Record<string, MessageTime>>;

function isTime(value: unknown): value is MessageTime {
  if (typeof value !== 'object' || value === null) return false;
  const { signature, at } = value as Partial<MessageTime>;
  return typeof signature === 'string' && (at === null || typeof at === 'number');
}

function fromDisk(raw: unknown): Times | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const kept: Times = {};
  for (const [owner, times] of Object.entries(raw)) {
    if (typeof times !== 'object' || times === null) continue;
    kept[owner] = Object.fromEntries(
      Object.entries(times).filter((entry): entry is [string, MessageTime] => isTime(entry[1])),
    );
  }
  return kept;
}

const times = new StoredValue<Times>('zuvo.message-times', () => ({}), fromDisk);

function changeAccount(
  owner: string,
  change: (account: Record<string, MessageTime>) => Record<string, MessageTime>,
): void {
  if (owner === '') return;
  times.update((current) => {
    const account = current[owner] ?? {};
    const next = change(account);
    return next === account ? current : { ...current, [owner]: next };
  });
}

export const messageTimes = {
  subscribe: times.subscribe,
  clear: () => times.clear(),

  // the newest message of each listed conversation, by signature
  noteList(owner: string, newest: Record<string, string>, now: number): void {
    changeAccount(owner, (account) => {
      let next = account;
      for (const [chatId, signature] of Object.entries(newest)) {
        const known = account[chatId];
        if (known?.signature === signature) continue;
        next = { ...next, [chatId]: { signature, at: known ? now : null } };
      }
      return next;
    });
  },

  noteShown(owner: string, chatId: string, signature: string, at: number): void {
    changeAccount(owner, (account) => {
      const known = account[chatId];
      return known?.signature === signature && known.at === at
        ? account
        : { ...account, [chatId]: { signature, at } };
    });
  },

  timeOf(owner: string, chatId: string, signature: string): number | null {
    const known = times.current[owner]?.[chatId];
    return known?.signature === signature ? known.at : null;
  },
};
