import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

type Cost = { N: number; r: number; p: number };

// current guidance for scrypt; stored with every hash, so hashes made at a lower cost still verify
export const passwordCost: Cost = { N: 2 ** 17, r: 8, p: 1 };
const keyLength = 64;
const maxMemory = 256 * 1024 * 1024;
// the most a stored hash may ask for, so a damaged row cannot take the machine's memory
const highestN = 2 ** 20;

// Hashing runs on threads of its own: on the shared worker pool fifty log-ins at once would queue
// every file read (and so every picture) behind them.
const hashingThreads = 2;
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ job, password, salt, keyLength, cost, maxmem }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, { ...cost, maxmem });
    parentPort.postMessage({ job, key });
  } catch (error) {
    parentPort.postMessage({ job, error: String(error && error.message) });
  }
});
`;

type Job = {
  password: string;
  salt: Buffer;
  cost: Cost;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
};

class HashingPool {
  private readonly idle: Worker[] = [];
  private readonly waiting: Job[] = [];
  private readonly running = new Map<number, Job>();
  private started = 0;
  private nextJob = 0;

  derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ password, salt, cost, resolve, reject });
      this.pump();
    });
  }

  private worker(): Worker | undefined {
    const ready = this.idle.pop();
    if (ready || this.started >= hashingThreads) return ready;
    this.started += 1;
    const worker = new Worker(workerSource, { eval: true });
    worker.unref();
    worker.on('message', (answer: { job: number; key?: Uint8Array; error?: string }) => {
      const job = this.running.get(answer.job);
      this.running.delete(answer.job);
      if (answer.key) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(answer.error ?? 'hashing failed'));
      worker.unref();
      this.idle.push(worker);
      this.pump();
    });
    worker.on('error', (error) => {
      for (const job of this.running.values()) job.reject(error);
      this.running.clear();
      this.started -= 1;
      this.pump();
    });
    return worker;
  }

  private pump() {
    while (this.waiting.length > 0) {
      const worker = this.worker();
      if (!worker) return;
      const job = this.waiting.shift()!;
      const id = ++this.nextJob;
      this.running.set(id, job);
      // a busy worker keeps the process alive until its answer is in
      worker.ref();
      worker.postMessage({
        job: id,
        password: job.password.normalize('NFC'),
        salt: job.salt,
        keyLength,
        cost: job.cost,
        maxmem: maxMemory,
      });
    }
  }
}

const pool = new HashingPool();

// stored as scrypt$N$r$p$salt$key
export async function hashPassword(password: string, cost: Cost = passwordCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await pool.derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

function storedCost(n: string, r: string, p: string): Cost | null {
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const whole = Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0);
  if (!whole || cost.N > highestN || (cost.N & (cost.N - 1)) !== 0) return null;
  if (128 * cost.N * cost.r > maxMemory / 2 || cost.p > 16) return null;
  return cost;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  const cost =
    parts.length === 6 && parts[0] === 'scrypt'
      ? storedCost(parts[1]!, parts[2]!, parts[3]!)
      : null;
  if (!cost) {
    // spend the same effort as a real check so unknown accounts answer no faster
    await pool.derive(password, randomBytes(16), passwordCost);
    return false;
  }
  const expected = Buffer.from(parts[5]!, 'base64');
  const actual = await pool.derive(password, Buffer.from(parts[4]!, 'base64'), cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// the work of one hash, for answers that must take as long as a real one
export async function spendHashingTime(password: string): Promise<void> {
  await pool.derive(password, randomBytes(16), passwordCost);
}
