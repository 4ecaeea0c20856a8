import { keyValueStore, type KeyValueStore } from '../platform/key-value-store';

// One JSON value under one key, read from the disk once and then held in memory. Every change is
// seen at once in this run and reaches the disk in the order made; listeners hear each change.
export class StoredValue<T> {
  private value: T;
  private loaded: Promise<void> | undefined = undefined;
  private ready = false;
  private changedHere = false;
  private diskWrites: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storageKey: string,
    private readonly empty: () => T,
    // what the disk held, or undefined when it is not ours to read
    private readonly parse: (raw: unknown) => T | undefined,
    private readonly store: KeyValueStore = keyValueStore,
  ) {
    this.value = empty();
  }

  get current(): T {
    return this.value;
  }

  get isLoaded(): boolean {
    return this.ready;
  }

  load(): Promise<void> {
    this.loaded ??= this.store.getItem(this.storageKey).then(
      (raw) => {
        if (!this.changedHere && raw !== null) {
          try {
            this.value = this.parse(JSON.parse(raw)) ?? this.value;
          } catch {
            // a value we did not write reads as none
          }
        }
        this.ready = true;
        this.notify();
      },
      (error: unknown) => {
        console.warn(`Couldn't read ${this.storageKey}`, error);
        this.ready = true;
        this.notify();
      },
    );
    return this.loaded;
  }

  // as a new start of the app would: what the disk holds once every write has landed
  async reread(): Promise<void> {
    await this.diskWrites;
    this.loaded = undefined;
    this.changedHere = false;
    this.value = this.empty();
    return this.load();
  }

  update(change: (value: T) => T): void {
    const next = change(this.value);
    if (next === this.value) return;
    this.value = next;
    this.changedHere = true;
    this.queue(() => this.store.setItem(this.storageKey, JSON.stringify(next)));
    this.notify();
  }

  // on log-out: nothing of the account stays on the device
  clear(): Promise<void> {
    this.value = this.empty();
    this.changedHere = true;
    this.queue(() => this.store.removeItem(this.storageKey));
    this.notify();
    return this.diskWrites;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => void this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private queue(write: () => Promise<void>): void {
    this.diskWrites = this.diskWrites.then(write).catch((error: unknown) => {
      console.warn(`Couldn't store ${this.storageKey}`, error);
    });
  }
}
