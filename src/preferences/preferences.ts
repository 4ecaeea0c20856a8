import { keyValueStore, type KeyValueStore } from '../platform/key-value-store';

export type TruthKey = 'loggedIn';

export type TextKey =
  | 'id'
  | 'email'
  | 'country_id'
  | 'gender'
  | 'preffered_gender'
  | 'age_range_from'
  | 'age_range_to'
  | 'radius'
  | 'token';

type Stored = { kind: 'text'; value: string } | { kind: 'truth'; value: boolean };

const storageKey = (key: Key) => `zuvo.${key}`;

type Key = TextKey | TruthKey;

// Values are stored with their kind, so a truth never reads back as the text "true" or back.
function parseStored(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') return { kind: 'text', value: parsed };
    if (typeof parsed === 'boolean') return { kind: 'truth', value: parsed };
  } catch {
    // a value we did not write reads as absent
  }
  return undefined;
}

// The values kept on the phone between runs. Writes land in memory at once, so every later
// read sees them; the disk follows in the order written, and nobody waits for it.
export class Preferences {
  private readonly known = new Map<string, Stored | undefined>();
  private diskWrites: Promise<void> = Promise.resolve();
  private readonly changedElsewhere = new Set<(storageKey: string | null) => void>();

  // What another tab wrote is newer than what this one remembers: it is read from disk again.
  constructor(private readonly store: KeyValueStore = keyValueStore) {
    store.onChangedElsewhere?.((changed) => {
      if (changed === null) this.known.clear();
      else this.known.delete(changed);
      for (const listener of [...this.changedElsewhere]) listener(changed);
    });
  }

  async getText(key: TextKey): Promise<string | undefined> {
    const stored = await this.read(storageKey(key));
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  async getTruth(key: TruthKey): Promise<boolean | undefined> {
    const stored = await this.read(storageKey(key));
    return stored?.kind === 'truth' ? stored.value : undefined;
  }

  // the value as this run last read or wrote it, without waiting; undefined when not read yet
  peekTruth(key: TruthKey): boolean | undefined {
    const stored = this.known.get(storageKey(key));
    return stored?.kind === 'truth' ? stored.value : undefined;
  }

  // the text as this run last read or wrote it, without waiting: undefined when not read yet,
  // { value: undefined } when read and absent
  peekText(key: TextKey): { value: string | undefined } | undefined {
    const stored = storageKey(key);
    if (!this.known.has(stored)) return undefined;
    const known = this.known.get(stored);
    return { value: known?.kind === 'text' ? known.value : undefined };
  }

  onChangedElsewhere(key: Key, listener: () => void): () => void {
    const watch = (changed: string | null) => {
      if (changed === null || changed === storageKey(key)) listener();
    };
    this.changedElsewhere.add(watch);
    return () => this.changedElsewhere.delete(watch);
  }

  setText(key: TextKey, value: string): void {
    this.write(storageKey(key), { kind: 'text', value });
  }

  setTruth(key: TruthKey, value: boolean): void {
    this.write(storageKey(key), { kind: 'truth', value });
  }

  remove(key: TextKey): void {
    const stored = storageKey(key);
    this.known.set(stored, undefined);
    this.diskWrites = this.diskWrites
      .then(() => this.store.removeItem(stored))
      .catch((error: unknown) => {
        console.warn(`Couldn't remove preference ${stored}`, error);
      });
  }

  private async read(key: string): Promise<Stored | undefined> {
    if (this.known.has(key)) return this.known.get(key);
    const fromDisk = parseStored(await this.store.getItem(key));
    // a write made while the disk was being read is newer than what the disk said
    if (this.known.has(key)) return this.known.get(key);
    this.known.set(key, fromDisk);
    return fromDisk;
  }

  private write(key: string, stored: Stored): void {
    this.known.set(key, stored);
    const raw = JSON.stringify(stored.value);
    this.diskWrites = this.diskWrites
      .then(() => this.store.setItem(key, raw))
      .catch((error: unknown) => {
        console.warn(`Couldn't store preference ${key}`, error);
      });
  }
}

// The one store of the run.
export const preferences = new Preferences();
