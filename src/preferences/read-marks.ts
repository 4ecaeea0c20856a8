import { StoredValue } from './stored-value';

// What this device has shown of each conversation, per account: the newest message it showed
// (`seen`) and the newest the list reports from the other member (`latest`), both as a
// signature of sender and text, since the list carries no message identifier.
type AccountMarks = { seen: Record<string, string>; latest: Record<string, string> };
type Marks = { owner: string; accounts: Record<string, AccountMarks> };

const none: AccountMarks = { seen: {}, latest: {} };

function isTexts(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

function fromDisk(raw: unknown): Marks | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { owner, accounts } = raw as Partial<Marks>;
  if (typeof owner !== 'string' || typeof accounts !== 'object' || accounts === null)
    return undefined;
  const kept: Record<string, AccountMarks> = {};
  for (const [id, marks] of Object.entries(accounts)) {
    if (isTexts(marks?.seen) && isTexts(marks?.latest)) kept[id] = marks;
  }
  return { owner, accounts: kept };
}

const marks = new StoredValue<Marks>(
  'zuvo.read-marks',
  () => ({ owner: '', accounts: {} }),
  fromDisk,
);

export const messageSignature = (sender: string, text: string) => `${sender}\n${text}`;

function changeAccount(owner: string, change: (account: AccountMarks) => AccountMarks): void {
  if (owner === '') return;
  marks.update((current) => {
    const account = current.accounts[owner] ?? none;
    const next = change(account);
    if (next === account && current.owner === owner) return current;
    return { owner, accounts: { ...current.accounts, [owner]: next } };
  });
}

const sameTexts = (a: Record<string, string>, b: Record<string, string>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

export const readMarks = {
  subscribe: marks.subscribe,
  load: () => marks.load(),
  clear: () => marks.clear(),

  // the conversations whose newest message is the other member's, from the latest list
  noteList(owner: string, latest: Record<string, string>): void {
    changeAccount(owner, (account) =>
      sameTexts(account.latest, latest) ? account : { ...account, latest },
    );
  },

  markSeen(owner: string, chatId: string, signature: string): void {
    changeAccount(owner, (account) =>
      account.seen[chatId] === signature
        ? account
        : { ...account, seen: { ...account.seen, [chatId]: signature } },
    );
  },

  // the unread conversations of the account whose list was noted last
  unreadIds(): string[] {
    const { owner, accounts } = marks.current;
    const account = accounts[owner];
    if (!account) return [];
    return Object.keys(account.latest).filter(
      (chatId) => account.seen[chatId] !== account.latest[chatId],
    );
  },

  isUnread(owner: string, chatId: string): boolean {
    const account = marks.current.accounts[owner];
    const latest = account?.latest[chatId];
    return latest !== undefined && account?.seen[chatId] !== latest;
  },
};
