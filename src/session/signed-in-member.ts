import { preferences } from '../preferences/preferences';

// The signed-in member as the whole app knows it.
export type Member = {
  // the store has answered
  read: boolean;
  // the identifier stored at log in; empty until read, and when none was stored
  id: string;
  // an identifier was stored (false until read)
  stored: boolean;
  // the member logged out during this run, here or in another tab of the app
  signedOut: boolean;
};

const unread: Member = { read: false, id: '', stored: false, signedOut: false };

const fromStore = (stored: string | undefined, signedOut: boolean): Member => ({
  read: true,
  id: stored ?? '',
  stored: stored !== undefined,
  signedOut,
});

// The one owner of the member: the stored identifier is read once, then log-in, log-out and what
// another tab of the app writes keep it in step. Every screen, poll and action takes it from here.
export class SignedInMember {
  private member: Member = unread;
  private reading: Promise<Member> | undefined;
  // a read started before a later change must not undo it
  private changes = 0;
  private watching = false;
  private readonly listeners = new Set<() => void>();

  // Without waiting; a value this run already holds in memory counts as read.
  current(): Member {
    if (!this.member.read) {
      const known = preferences.peekText('id');
      if (known) this.member = fromStore(known.value, false);
    }
    return this.member;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    void this.read();
    return () => void this.listeners.delete(listener);
  }

  read(): Promise<Member> {
    this.watchOtherTabs();
    if (this.current().read) return Promise.resolve(this.member);
    this.reading ??= this.readStore();
    return this.reading;
  }

  signIn(id: string): void {
    this.change(fromStore(id, this.member.signedOut));
  }

  signOut(): void {
    this.change(fromStore(undefined, true));
  }

  private async readStore(): Promise<Member> {
    const at = this.changes;
    const stored = await preferences.getText('id');
    this.reading = undefined;
    if (at === this.changes) this.change(fromStore(stored, this.member.signedOut));
    return this.member;
  }

  // another tab's log-in or log-out rewrites the identifier
  private watchOtherTabs(): void {
    if (this.watching) return;
    this.watching = true;
    preferences.onChangedElsewhere('id', () => {
      this.changes += 1;
      const at = this.changes;
      void preferences.getText('id').then((stored) => {
        if (at !== this.changes) return;
        const signedOut = this.member.signedOut || (this.member.stored && stored === undefined);
        this.change(fromStore(stored, signedOut));
      });
    });
  }

  private change(next: Member): void {
    this.changes += 1;
    if (
      this.member.read &&
      next.id === this.member.id &&
      next.stored === this.member.stored &&
      next.signedOut === this.member.signedOut
    )
      return;
    this.member = next;
    for (const listener of [...this.listeners]) listener();
  }
}

// The one member of the run.
export const signedInMember = new SignedInMember();
