// Picture serving while many members log in at once, and how long those log-ins wait: run with
// `npm run load:service`.
// The service runs in a child process of its own, so the load's own work does not slow it; every
// request goes to 127.0.0.1, and each phase stops after its fixed time.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { startService } from './app';
import { busyMessage } from './action-kit';
import { hashingThreads, hashPassword } from './passwords';
import { addMember } from './test-client';

const loginClients = 50;
const pictureClients = 4;
const quietMs = 3_000;
const busyMs = 15_000;
const password = 'load run password';
const busyPauseMs = 500;
const pictures = ['/img/user.png', '/img//avatars/avatar-01.png', '/img/avatars/avatar-02.png'];

async function serve() {
  const service = await startService({ port: 0, seed: false });
  const hash = await hashPassword(password);
  const emails: string[] = [];
  for (let i = 0; i < loginClients; i++) {
    const email = `load${i}@example.test`;
    const id = addMember(service.db, { email });
    service.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
    emails.push(email);
  }
  console.log(JSON.stringify({ url: service.url, emails }));
  process.stdin.resume();
  process.stdin.on('end', () => void service.close().then(() => process.exit(0)));
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

function summary(label: string, times: number[], seconds: number) {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return `${label.padEnd(34)} ${String(times.length).padStart(6)} requests ${(
    times.length / seconds
  )
    .toFixed(0)
    .padStart(5)}/s  p50 ${ms(percentile(sorted, 0.5)).padStart(9)}  p99 ${ms(
    percentile(sorted, 0.99),
  ).padStart(9)}  max ${ms(sorted.at(-1) ?? NaN).padStart(9)}`;
}

async function timed(work: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function loop(until: number, work: () => Promise<void>, into: number[]) {
  while (performance.now() < until) into.push(await timed(work));
}

// log-ins answered and log-ins turned away as busy are timed apart
async function logInLoop(until: number, logIn: () => Promise<number | null>, into: number[]) {
  while (performance.now() < until) {
    const started = performance.now();
    const busyMs = await logIn();
    if (busyMs === null) into.push(performance.now() - started);
  }
}

async function drive() {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const firstLine = await new Promise<string>((resolve) =>
    createInterface({ input: child.stdout! }).once('line', resolve),
  );
  const { url, emails } = JSON.parse(firstLine) as { url: string; emails: string[] };
  const fetchPicture = (index: number) => async () => {
    const response = await fetch(url + pictures[index % pictures.length]);
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`picture answered ${response.status}`);
  };
  // null when answered; the wait when turned away as busy
  const logIn = (email: string, busyTimes: number[]) => async (): Promise<number | null> => {
    const started = performance.now();
    const response = await fetch(`${url}/api.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams([
        ['logIn', 'please'],
        ['email', email],
        ['password', password],
      ]).toString(),
    });
    const reply = (await response.json()) as { status: string; message?: string };
    if (reply.message === busyMessage) {
      const waitedMs = performance.now() - started;
      busyTimes.push(waitedMs);
      // as a person would: read the message, then press the button again
      await new Promise((resolve) => setTimeout(resolve, busyPauseMs));
      return waitedMs;
    }
    if (reply.status !== 'success') throw new Error(`log-in answered ${JSON.stringify(reply)}`);
    return null;
  };

  try {
    // the first requests warm up both processes and are not counted
    const warmUntil = performance.now() + 1_000;
    await loop(warmUntil, fetchPicture(0), []);
    const quiet: number[] = [];
    const quietUntil = performance.now() + quietMs;
    await Promise.all(
      Array.from({ length: pictureClients }, (_, i) => loop(quietUntil, fetchPicture(i), quiet)),
    );

    const busyPictures: number[] = [];
    const logIns: number[] = [];
    const turnedAway: number[] = [];
    const busyUntil = performance.now() + busyMs;
    await Promise.all([
      ...emails.map((email) => logInLoop(busyUntil, logIn(email, turnedAway), logIns)),
      ...Array.from({ length: pictureClients }, (_, i) =>
        loop(busyUntil, fetchPicture(i), busyPictures),
      ),
    ]);

    console.log(
      `${loginClients} log-in clients, ${pictureClients} picture clients, scrypt N=2^17, ${hashingThreads} hashing threads`,
    );
    console.log(summary('pictures, nobody logging in', quiet, quietMs / 1000));
    console.log(summary('pictures, while members log in', busyPictures, busyMs / 1000));
    console.log(summary('log-ins answered', logIns, busyMs / 1000));
    console.log(summary('log-ins turned away: busy', turnedAway, busyMs / 1000));
    const p99 = percentile(
      [...busyPictures].sort((a, b) => a - b),
      0.99,
    );
    console.log(p99 < 50 ? 'picture p99 under 50 ms: held' : 'picture p99 over 50 ms: NOT held');
    process.exitCode = p99 < 50 ? 0 : 1;
  } finally {
    child.stdin!.end();
  }
}

if (process.argv.includes('--serve')) void serve();
else void drive();
