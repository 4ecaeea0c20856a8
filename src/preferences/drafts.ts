import { keyValueStore, type KeyValueStore } from '../platform/key-value-store';

// A conversation's draft by its identifier, a first message's by the match's.
export type DraftKey = `chat:${string}` | `match:${string}`;

const storageKey = 'zuvo.drafts';
export const draftWriteDelayMs = 600;

function parseDrafts(raw: string | null): Map<string, string> {
  const drafts = new Map<string, string>();
  if (raw === null) return drafts;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return drafts;
    for (const [key, text] of Object.entries(parsed)) {
      if (typeof text === 'string') drafts.set(key, text);
    }
  } catch {
    // drafts we did not write read as none
  }
  return drafts;
}

// What the user has typed and not sent, kept on the device only. Every change is seen at once
// in this run; the disk gets it a moment after typing stops, or at once on flush().
export class Drafts {
  private readonly texts = new Map<string, string>();
  // keys changed in this run, which the disk's older copy must not bring back
  private readonly changed = new Set<string>();
  private loaded: Promise<void> | undefined = undefined;
  private wiped = false;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private diskWrites: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore = keyValueStore,
    private readonly delayMs = draftWriteDelayMs,
  ) {}

  async read(key: DraftKey): Promise<string> {
    await this.load();
    return this.texts.get(key) ?? '';
  }

  write(key: DraftKey, text: string): void {
    this.changed.add(key);
    if (text === '') this.texts.delete(key);
    else this.texts.set(key, text);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  // a sent draft is gone at once, not a moment later
  clear(key: DraftKey): void {
    this.write(key, '');
    this.flush();
  }

  flush(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue(async () => {
      await this.load();
      if (this.texts.size === 0) await this.store.removeItem(storageKey);
      else await this.store.setItem(storageKey, JSON.stringify(Object.fromEntries(this.texts)));
    });
  }

  // on log-out: nothing typed stays on the device for the next person
  clearAll(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.wiped = true;
    this.texts.clear();
    this.queue(() => this.store.removeItem(storageKey));
    return this.diskWrites;
  }

  private load(): Promise<void> {
    this.loaded ??= this.store.getItem(storageKey).then(
      (raw) => {
        if (this.wiped) return;
        for (const [key, text] of parseDrafts(raw)) {
          if (!this.changed.has(key)) this.texts.set(key, text);
        }
      },
      (error: unknown) => console.warn("Couldn't read the drafts", error),
    );
    return this.loaded;
  }

  private queue(write: () => Promise<void>): void {
    this.diskWrites = this.diskWrites.then(write).catch((error: unknown) => {
      console.warn("Couldn't store the drafts", error);
    });
  }
}

// The one store of the run.
export const drafts = new Drafts();
