import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { ServiceDatabase } from './db';
import { startService, type RunningService } from './app';

export type Pairs = [string, string][];
export type Answer = { status: number; body: any };

// encodes exactly as the phone client does: action field first, form-urlencoded with a charset
export async function callAction(
  service: RunningService,
  action: string,
  fields: Pairs = [],
  value?: string,
): Promise<Answer> {
  const pairs: Pairs = [
    [action, value ?? (action === 'startChat' ? 'oh yeah' : 'please')],
    ...fields,
  ];
  const response = await fetch(`${service.url}/api.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(pairs).toString(),
  });
  return { status: response.status, body: await response.json() };
}

export type RawAnswer = { status: number; text: string; headers: IncomingHttpHeaders };

// sent by hand: fetch picks the Host header and the source address itself
export function rawRequest(
  service: RunningService,
  {
    path = '/api.php',
    method = 'POST',
    headers = {},
    body,
    caller,
  }: {
    path?: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string | Uint8Array;
    caller?: string;
  },
): Promise<RawAnswer> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      { host: '127.0.0.1', port, localAddress: caller, path, method, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text, headers: response.headers }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

// the same as callAction, from another loopback address (127.0.0.2 and up), as a caller elsewhere would send it
export async function callActionFrom(
  caller: string,
  service: RunningService,
  action: string,
  fields: Pairs = [],
): Promise<Answer> {
  const answer = await rawRequest(service, {
    caller,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams([[action, 'please'], ...fields]).toString(),
  });
  return { status: answer.status, body: JSON.parse(answer.text) };
}

export async function uploadPicture(
  service: RunningService,
  fields: Pairs,
  bytes: Uint8Array<ArrayBuffer>,
  fileName = 'photo.png',
): Promise<Answer> {
  const form = new FormData();
  form.append('uploadImage', 'please');
  for (const [name, value] of fields) form.append(name, value);
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), fileName);
  const response = await fetch(`${service.url}/api.php`, { method: 'POST', body: form });
  return { status: response.status, body: await response.json() };
}

// the same upload as uploadPicture, from another loopback address
export async function uploadPictureFrom(
  caller: string,
  service: RunningService,
  fields: Pairs,
  bytes: Uint8Array,
): Promise<Answer> {
  const boundary = 'zuvo-upload-boundary';
  const part = (headers: string) => `--${boundary}\r\n${headers}\r\n\r\n`;
  const text = [['uploadImage', 'please'], ...fields]
    .map(([name, value]) => `${part(`Content-Disposition: form-data; name="${name}"`)}${value}\r\n`)
    .join('');
  const body = Buffer.concat([
    Buffer.from(text),
    Buffer.from(
      part(
        'Content-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: application/octet-stream',
      ),
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const answer = await rawRequest(service, {
    caller,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  return { status: answer.status, body: JSON.parse(answer.text) };
}

export const validSignUp: Record<string, string> = {
  name: 'Naledi',
  nickname: 'nals',
  dob: '1996-02-29',
  country_id: '1',
  about_me: 'I like hiking.',
  gender: '2',
  preffered_gender: '1',
  orientation: '1',
  age_from: '25',
  age_to: '40',
  email: 'naledi@example.test',
  password: 'correct horse battery',
};

export const signUpFields = (changes: Record<string, string> = {}): Pairs =>
  Object.entries({ ...validSignUp, ...changes }) as Pairs;

// the PIN last mailed to an address, as the outbox shows it
export async function latestPin(service: RunningService, to: string): Promise<string> {
  const outbox = (await (await fetch(`${service.url}/dev/outbox`)).json()) as {
    to: string;
    pin: string;
  }[];
  const mail = outbox.filter((entry) => entry.to === to).at(-1);
  assert.ok(mail, `no mail to ${to}`);
  return mail.pin;
}

export type MemberFixture = {
  email?: string;
  name?: string;
  dob?: string;
  gender?: number;
  preferred?: number;
  country?: number;
  ageFrom?: number;
  ageTo?: number;
  radius?: number;
  latitude?: number | null;
  longitude?: number | null;
  activated?: number;
  suspended?: number;
  active?: number;
  picture?: string | null;
};

let fixtureCount = 0;

// members straight into the database, so tests need not hash passwords
export function addMember(db: ServiceDatabase, member: MemberFixture = {}): number {
  fixtureCount += 1;
  const result = db
    .prepare(
      `INSERT INTO users (email, name, nickname, dob, country_id, gender_id, preferred_gender_id, orientation_id, age_from, age_to,
         radius, profile_pic, avatar, activated, suspended, active, latitude, longitude, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, 'avatar-01.png', ?, ?, ?, ?, ?, 0)`,
    )
    .run(
      member.email ?? `fixture${fixtureCount}@example.test`,
      member.name ?? `Member ${fixtureCount}`,
      `member${fixtureCount}`,
      member.dob ?? '1995-06-15',
      member.country ?? 1,
      member.gender ?? 2,
      member.preferred ?? 1,
      member.ageFrom ?? 18,
      member.ageTo ?? 60,
      member.radius ?? 50,
      member.picture === undefined ? 'demo-portrait-01.png' : member.picture,
      member.activated ?? 1,
      member.suspended ?? 0,
      member.active ?? 1,
      member.latitude === undefined ? -26.2041 : member.latitude,
      member.longitude === undefined ? 28.0473 : member.longitude,
    );
  return Number(result.lastInsertRowid);
}

export const emptyService = (now?: () => Date) => startService({ port: 0, seed: false, now });

// a man and a woman who each look for the other, by the ids the protocol carries
export const addCouple = (db: ServiceDatabase) => ({
  user: String(addMember(db, { gender: 1, preferred: 2 })),
  other: String(addMember(db, { gender: 2, preferred: 1 })),
});

export const nameOf = (db: ServiceDatabase, id: number) =>
  (db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string }).name;

// both like each other, so the two are matched
export async function matchMembers(service: RunningService, one: string, other: string) {
  for (const [from, to] of [
    [one, other],
    [other, one],
  ] as const)
    await callAction(service, 'swipe', [
      ['type', '1'],
      ['id', from],
      ['potential_id', to],
    ]);
}
