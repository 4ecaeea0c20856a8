// at most `limit` holders at once; the others wait their turn in order
export class Gate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  // runs the work at once if a place is free; null when all are taken
  tryRun<T>(work: () => Promise<T>): Promise<T> | null {
    return this.active < this.limit ? this.run(work) : null;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.queue.push(resolve));
    else this.active += 1;
    try {
      return await work();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}

// At most `limit` holders at once, and at most `perHolder` of them for one key (a caller), so one
// caller cannot take every place; work past either is turned away at once.
export class SharedPlaces {
  private active = 0;
  private readonly held = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly perHolder: number,
  ) {}

  tryRun<T>(key: string, work: () => Promise<T>): Promise<T> | null {
    const mine = this.held.get(key) ?? 0;
    if (this.active >= this.limit || mine >= this.perHolder) return null;
    this.active += 1;
    this.held.set(key, mine + 1);
    const release = () => {
      this.active -= 1;
      const left = (this.held.get(key) ?? 1) - 1;
      if (left > 0) this.held.set(key, left);
      else this.held.delete(key);
    };
    return work().finally(release);
  }
}
