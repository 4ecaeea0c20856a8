import { request as httpRequest } from 'node:http';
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

// the same, from another loopback address (127.0.0.2 and up), as a caller elsewhere would send it
export function callActionFrom(
  caller: string,
  service: RunningService,
  action: string,
  fields: Pairs = [],
): Promise<Answer> {
  const body = new URLSearchParams([[action, 'please'], ...fields]).toString();
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: caller,
        path: '/api.php',
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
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
