import { randomBytes, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

type Cost = { N: number; r: number; p: number };

// current guidance for scrypt; stored with every hash, so hashes made at a lower cost still verify
export const passwordCost: Cost = { N: 2 ** 17, r: 8, p: 1 };
const keyLength = 64;
const maxMemory = 256 * 1024 * 1024;
// the most a stored hash may ask for, so a damaged row cannot take the machine's memory
const highestN = 2 ** 20;

// Hashing runs on threads of its own: on the shared worker pool fifty log-ins at once would queue
// every file read (and so every picture) behind them. A hash at N = 2^17 walks through 128 MB, so
// past a few threads they only wait on memory and each hash grows slower (on 15 busy cores: one
// hash 0.75 s alone, 1.2 s with four at once, 2.2 s with seven, at the same 3.4 hashes a second):
// a quarter of the cores.
export const hashingThreads = Math.max(2, Math.min(8, Math.round(availableParallelism() / 4)));
// A request that finds every thread taken and would not have its hash within this time is answered
// at once that the service is busy, so waits stay short however many log-ins arrive together.
const longestWaitMs = 1_200;
// what one hash at the current cost is taken to need until one has been timed: on the slow side,
// so a burst that comes before the first hash is not let in too far
const firstGuessMs = 1_000;

export class HashingBusy extends Error {
  constructor() {
    super('every hashing thread has more work than it can finish soon');
  }
}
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

// Log-ins queue apart from the hashes that make or change accounts (sign-ups, resets), and the
// threads take from both in turn: a flood of sign-ups neither fills the queue nor waits in front of
// a member logging in.
export type Lane = 'log-in' | 'account';
const lanes: Lane[] = ['log-in', 'account'];
// the share of the queue's time the account lane may hold, so log-ins always find room
const accountShare = 0.5;

type Job = {
  lane: Lane;
  password: string;
  salt: Buffer;
  cost: Cost;
  expectedMs: number;
  startedAt: number;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
};

// the work of a hash grows with N * r * p
const workOf = (cost: Cost) => cost.N * cost.r * cost.p;

export class HashingPool {
  private readonly idle: Worker[] = [];
  private readonly waiting: Record<Lane, Job[]> = { 'log-in': [], account: [] };
  private readonly running = new Map<number, Job>();
  private started = 0;
  private nextJob = 0;
  private nextLane = 0;
  // time per unit of work, from the hashes timed so far (recent ones weigh most)
  private msPerWork: number;
  // expected time of every job waiting or running, per lane
  private readonly pendingMs: Record<Lane, number> = { 'log-in': 0, account: 0 };

  constructor(firstGuess = firstGuessMs) {
    this.msPerWork = firstGuess / workOf(passwordCost);
  }

  // Refuses at once (HashingBusy) when `bounded` and every thread is taken for longer than
  // longestWaitMs allows; seeding and tests wait for their turn instead.
  derive(
    password: string,
    salt: Buffer,
    cost: Cost,
    bounded: boolean,
    lane: Lane,
  ): Promise<Buffer> {
    if (bounded && !this.hasRoom(cost, lane)) return Promise.reject(new HashingBusy());
    const expectedMs = this.msPerWork * workOf(cost);
    this.pendingMs[lane] += expectedMs;
    return new Promise((resolve, reject) => {
      this.waiting[lane].push({
        lane,
        password,
        salt,
        cost,
        expectedMs,
        startedAt: 0,
        resolve,
        reject,
      });
      this.pump();
    });
  }

  // With a thread free a hash starts at once; otherwise it waits for its share of the rest: the
  // threads take from both lanes in turn, so a job waits behind its own lane and as much again of
  // the other. When the machine is so busy that one hash alone takes longer than the wait allowed,
  // each lane runs one hash at a time: few at once is when each is quickest, and a flood in one
  // lane still cannot keep the other out.
  hasRoom(cost: Cost, lane: Lane): boolean {
    const ahead = this.waiting['log-in'].length + this.waiting.account.length + this.running.size;
    const expectedMs = this.msPerWork * workOf(cost);
    if (
      lane === 'account' &&
      this.pendingMs.account > 0 &&
      (this.pendingMs.account + expectedMs) / hashingThreads > longestWaitMs * accountShare
    )
      return false;
    if (ahead === 0) return true;
    if (expectedMs > longestWaitMs) return ahead < hashingThreads && this.inLane(lane) === 0;
    if (ahead < hashingThreads) return true;
    const own = this.pendingMs[lane];
    const other = this.pendingMs[lane === 'log-in' ? 'account' : 'log-in'];
    return (own + Math.min(other, own + expectedMs)) / hashingThreads + expectedMs <= longestWaitMs;
  }

  private inLane(lane: Lane): number {
    let count = this.waiting[lane].length;
    for (const job of this.running.values()) if (job.lane === lane) count += 1;
    return count;
  }

  private settled(job: Job) {
    this.pendingMs[job.lane] = Math.max(0, this.pendingMs[job.lane] - job.expectedMs);
  }

  private finished(job: Job) {
    this.settled(job);
    const tookMs = performance.now() - job.startedAt;
    this.msPerWork = (this.msPerWork + tookMs / workOf(job.cost)) / 2;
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
      if (job) this.finished(job);
      if (answer.key) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(answer.error ?? 'hashing failed'));
      worker.unref();
      this.idle.push(worker);
      this.pump();
    });
    worker.on('error', (error) => {
      for (const job of this.running.values()) {
        this.settled(job);
        job.reject(error);
      }
      this.running.clear();
      this.started -= 1;
      this.pump();
    });
    return worker;
  }

  // the next job, taking from the lanes in turn
  private nextWaiting(): Job | undefined {
    for (let tried = 0; tried < lanes.length; tried++) {
      const lane = lanes[this.nextLane]!;
      this.nextLane = (this.nextLane + 1) % lanes.length;
      const job = this.waiting[lane].shift();
      if (job) return job;
    }
    return undefined;
  }

  private pump() {
    while (this.waiting['log-in'].length + this.waiting.account.length > 0) {
      const worker = this.worker();
      if (!worker) return;
      const job = this.nextWaiting()!;
      const id = ++this.nextJob;
      job.startedAt = performance.now();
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

// whether a request's hash would be taken now; asked before anything is counted or written
export const hashingHasRoom = (lane: Lane) => pool.hasRoom(passwordCost, lane);

// Requests pass `bounded`: their hash is refused with HashingBusy rather than queued for long.
type Queueing = { bounded?: boolean; lane?: Lane };

// stored as scrypt$N$r$p$salt$key
export async function hashPassword(
  password: string,
  cost: Cost = passwordCost,
  { bounded = false, lane = 'account' }: Queueing = {},
): Promise<string> {
  const salt = randomBytes(16);
  const key = await pool.derive(password, salt, cost, bounded, lane);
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

export async function verifyPassword(
  password: string,
  stored: string | null,
  { bounded = false, lane = 'log-in' }: Queueing = {},
): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  const cost =
    parts.length === 6 && parts[0] === 'scrypt'
      ? storedCost(parts[1]!, parts[2]!, parts[3]!)
      : null;
  if (!cost) {
    // spend the same effort as a real check so unknown accounts answer no faster
    await pool.derive(password, randomBytes(16), passwordCost, bounded, lane);
    return false;
  }
  const expected = Buffer.from(parts[5]!, 'base64');
  const actual = await pool.derive(password, Buffer.from(parts[4]!, 'base64'), cost, bounded, lane);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// the work of one hash, for answers that must take as long as a real one
export async function spendHashingTime(password: string, lane: Lane): Promise<void> {
  await pool.derive(password, randomBytes(16), passwordCost, true, lane);
}
