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
