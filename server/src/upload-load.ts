// The service's memory while many members upload large pictures at once, and after they stop: run
// with `npm run load:uploads`. The service runs in a child process of its own, whose resident
// memory is read once a second; every request goes to 127.0.0.1, and each phase has a fixed time.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createInterface } from 'node:readline';
import sharp from 'sharp';
import { startService } from './app';
import { addMember } from './test-client';

const clients = Number(process.env.ZUVO_LOAD_CLIENTS) || 120;
const loadMs = Number(process.env.ZUVO_LOAD_SECONDS || 30) * 1000;
const afterMs = 60_000;
const idleMs = 5_000;

async function serve() {
  const service = await startService({ port: 0, seed: false });
  const ids = Array.from({ length: clients }, () => addMember(service.db));
  console.log(JSON.stringify({ url: service.url, ids }));
  process.stdin.resume();
  process.stdin.on('end', () => void service.close().then(() => process.exit(0)));
}

const residentMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

// pixels that do not compress, so the file is as large as its pixels: about 9.6 MB
async function largePicture(): Promise<Buffer> {
  const width = 1850;
  const height = 1730;
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
}

function upload(url: string, id: number, picture: Buffer): Promise<number> {
  const boundary = 'zuvo-load';
  const head = Buffer.from(
    [
      ['uploadImage', 'please'],
      ['id', String(id)],
      ['galleryImage', 'false'],
      ['index', ''],
    ]
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const body = Buffer.concat([head, picture, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api.php',
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // a connection the service closes counts as turned away
    sent.on('error', () => resolve(0));
    sent.end(body);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function drive() {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const firstLine = await new Promise<string>((resolve) =>
    createInterface({ input: child.stdout! }).once('line', resolve),
  );
  const { url, ids } = JSON.parse(firstLine) as { url: string; ids: number[] };
  const pid = child.pid!;
  try {
    const picture = await largePicture();
    await wait(idleMs);
    const idle = residentMb(pid);
    // the picture library is loaded with the first upload and stays
    const small = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    await upload(url, ids[0]!, small);
    await wait(idleMs);
    const idleLoaded = residentMb(pid);
    const samples: number[] = [];
    const sampler = setInterval(() => samples.push(residentMb(pid)), 250);
    const statuses = new Map<number, number>();
    const until = performance.now() + loadMs;
    await Promise.all(
      ids.map(async (id) => {
        while (performance.now() < until) {
          const status = await upload(url, id, picture);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          // turned away: try again in a moment, as the app's user would
          if (status !== 200) await wait(250);
        }
      }),
    );
    clearInterval(sampler);
    const ended = residentMb(pid);
    const after: number[] = [];
    for (let second = 0; second < afterMs / 1000; second++) {
      await wait(1_000);
      after.push(residentMb(pid));
    }
    const mb = (value: number) => `${Math.round(value)} MB`;
    console.log(
      `${clients} clients uploading ${(picture.length / 1e6).toFixed(1)} MB pictures for ${loadMs / 1000} s`,
    );
    console.log(`answers: ${[...statuses].map(([status, n]) => `${status}: ${n}`).join(', ')}`);
    console.log(`idle before: ${mb(idle)}, after one small upload: ${mb(idleLoaded)}`);
    console.log(`peak under load: ${mb(Math.max(...samples, ended))}`);
    console.log(`when the load ended: ${mb(ended)}`);
    for (const second of [10, 30, 60])
      console.log(`${second} s after: ${mb(after[second - 1] ?? NaN)}`);
  } finally {
    child.stdin!.end();
  }
}

if (process.argv.includes('--serve')) void serve();
else void drive();
