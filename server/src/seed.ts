import type { Faker } from '@faker-js/faker';
import type { Clock } from './clock';
import type { ServiceDatabase } from './db';
import { demoPictureName, portraitStylesFor } from './demo-portraits';
import { offsetPosition } from './geo';
import { hashPassword } from './passwords';
import { avatarCount, avatarName } from './pictures';
import {
  abroad,
  botswana,
  closers,
  commonJobs,
  countries,
  demoAccount,
  genderIds,
  genders,
  middles,
  openers,
  orientationIds,
  orientations,
  passions,
  provinces,
  reportReasons,
  southAfrica,
  topics,
  towns,
} from './seed-lists';
import { exchanges, topicReplies } from './seed-talk';

export type DemoSettings = {
  email: string;
  password: string;
  suspendedEmail: string;
  home: { latitude: number; longitude: number };
};

function numberSetting(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max)
    throw new Error(`${name} must be a number from ${min} to ${max}`);
  return value;
}

export function demoSettingsFromEnv(): DemoSettings {
  return {
    email: (process.env.ZUVO_DEMO_EMAIL || 'demo@zuvo.test').trim().toLowerCase(),
    password: process.env.ZUVO_DEMO_PASSWORD || 'zuvo-demo-1',
    suspendedEmail: 'suspended@zuvo.test',
    home: {
      latitude: numberSetting(
        'ZUVO_HOME_LATITUDE',
        process.env.ZUVO_HOME_LATITUDE,
        -26.2041,
        -90,
        90,
      ),
      longitude: numberSetting(
        'ZUVO_HOME_LONGITUDE',
        process.env.ZUVO_HOME_LONGITUDE,
        28.0473,
        -180,
        180,
      ),
    },
  };
}

// lookup lists exist on every start, seeded or not, with fixed identifiers
export function ensureLookups(db: ServiceDatabase) {
  db.transaction(() => {
    const insert = (table: string, column: string) =>
      db.prepare(`INSERT OR IGNORE INTO ${table} (id, ${column}) VALUES (?, ?)`);
    countries.forEach(([id, name]) => insert('countries', 'name').run(id, name));
    genders.forEach(([id, label]) => insert('genders', 'label').run(id, label));
    orientations.forEach(([id, label]) => insert('orientations', 'label').run(id, label));
    passions.forEach(([id, label]) => insert('passions', 'label').run(id, label));
    reportReasons.forEach(([id, reason]) => insert('report_reasons', 'reason').run(id, reason));
    const province = db.prepare(
      'INSERT OR IGNORE INTO provinces (id, country_id, name) VALUES (?, ?, ?)',
    );
    const location = db.prepare(
      'INSERT OR IGNORE INTO locations (id, province_id, name) VALUES (?, ?, ?)',
    );
    for (const [id, name, provinceTowns] of provinces) {
      province.run(id, southAfrica, name);
      provinceTowns.forEach((town, i) => location.run(id * 100 + i + 1, id, town));
    }
  })();
}

type Person = {
  look: 'f' | 'm' | 'n';
  gender: number;
  preferred: number;
  orientation: number;
};

function personOf(faker: Faker): Person {
  const gender = faker.helpers.weightedArrayElement([
    { value: genderIds.female, weight: 49 },
    { value: genderIds.male, weight: 47 },
    { value: genderIds.nonBinary, weight: 4 },
  ]);
  const orientation = faker.helpers.weightedArrayElement([
    { value: orientationIds.straight, weight: 80 },
    { value: gender === genderIds.female ? orientationIds.lesbian : orientationIds.gay, weight: 6 },
    { value: orientationIds.bisexual, weight: 8 },
    { value: orientationIds.pansexual, weight: 2 },
    { value: orientationIds.queer, weight: 2 },
    { value: orientationIds.asexual, weight: 2 },
  ]);
  const other = gender === genderIds.female ? genderIds.male : genderIds.female;
  const preferred =
    gender === genderIds.nonBinary
      ? faker.helpers.arrayElement([genderIds.male, genderIds.female, genderIds.nonBinary])
      : orientation === orientationIds.straight
        ? other
        : orientation === orientationIds.gay || orientation === orientationIds.lesbian
          ? gender
          : faker.helpers.weightedArrayElement([
              { value: other, weight: 2 },
              { value: gender, weight: 1 },
            ]);
  const look = gender === genderIds.female ? 'f' : gender === genderIds.male ? 'm' : 'n';
  return { look, gender, preferred, orientation };
}

// most members are in their twenties and thirties, fewer older, as on any dating service
const ageOf = (faker: Faker) =>
  faker.helpers.weightedArrayElement([
    { value: faker.number.int({ min: 18, max: 24 }), weight: 18 },
    { value: faker.number.int({ min: 25, max: 34 }), weight: 40 },
    { value: faker.number.int({ min: 35, max: 44 }), weight: 25 },
    { value: faker.number.int({ min: 45, max: 54 }), weight: 11 },
    { value: faker.number.int({ min: 55, max: 68 }), weight: 6 },
  ]);

function drawAboutText(faker: Faker, town: string, job: string): string {
  const [passion, passion2] = faker.helpers.arrayElements(
    passions.map(([, label]) => label.toLowerCase()),
    2,
  );
  const fill = (text: string) =>
    text
      .replaceAll('{town}', town)
      .replaceAll('{job}', job || 'Working')
      .replaceAll('{passion2}', passion2 ?? 'travel')
      .replaceAll('{passion}', passion ?? 'hiking');
  return [openers, middles, closers]
    .map((list) => fill(faker.helpers.arrayElement(list)))
    .filter((part) => part !== '')
    .join(' ');
}

// about texts are drawn again when another member has the same one, so few repeat
function aboutText(faker: Faker, town: string, job: string, taken: Set<string>): string {
  let text = drawAboutText(faker, town, job);
  for (let tries = 0; taken.has(text) && tries < 8; tries++) text = drawAboutText(faker, town, job);
  taken.add(text);
  return text;
}

function dobForAge(faker: Faker, today: Date, age: number): string {
  const birth = new Date(
    today.getFullYear() - age - 1,
    today.getMonth(),
    today.getDate() + faker.number.int({ min: 1, max: 360 }),
  );
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${birth.getFullYear()}-${pad(birth.getMonth() + 1)}-${pad(birth.getDate())}`;
}

const dayMs = 24 * 60 * 60 * 1000;
const hourMs = 60 * 60 * 1000;

type UserRow = {
  email: string;
  hash: string | null;
  name: string;
  nickname: string;
  dob: string;
  country: number;
  about: string;
  job: string;
  gender: number;
  preferred: number;
  orientation: number;
  ageFrom: number;
  ageTo: number;
  radius: number;
  pic: string;
  g1: string | null;
  g2: string | null;
  g3: string | null;
  avatar: string;
  verified: number;
  activated: number;
  suspended: number;
  active: number;
  lat: number;
  lon: number;
  created: number;
};

const prepareStatements = (db: ServiceDatabase) => ({
  user: db.prepare<[UserRow]>(
    `INSERT INTO users (email, password_hash, name, nickname, dob, country_id, about_me, job_title, gender_id, preferred_gender_id,
       orientation_id, age_from, age_to, radius, profile_pic, gallery_1, gallery_2, gallery_3, avatar, verified, activated, suspended,
       active, latitude, longitude, created)
     VALUES (@email, @hash, @name, @nickname, @dob, @country, @about, @job, @gender, @preferred, @orientation, @ageFrom, @ageTo, @radius,
       @pic, @g1, @g2, @g3, @avatar, @verified, @activated, @suspended, @active, @lat, @lon, @created)`,
  ),
  passion: db.prepare('INSERT OR IGNORE INTO user_passions (user_id, passion_id) VALUES (?, ?)'),
  townId: db.prepare<[string], { id: number }>('SELECT id FROM locations WHERE name = ?'),
  town: db.prepare('INSERT OR IGNORE INTO user_locations (user_id, location_id) VALUES (?, ?)'),
  swipe: db.prepare(
    'INSERT OR REPLACE INTO swipes (user_id, target_id, liked, rewindable, created, seq) VALUES (?, ?, ?, 1, ?, ?)',
  ),
  match: db.prepare('INSERT INTO matches (low_id, high_id, created) VALUES (?, ?, ?)'),
  conversation: db.prepare('INSERT INTO conversations (match_id, created) VALUES (?, ?)'),
  message: db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, body, liked, created) VALUES (?, ?, ?, ?, ?)',
  ),
  forum: db.prepare(
    'INSERT INTO forums (country_id, title, description, nickname, avatar, created) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  response: db.prepare(
    'INSERT INTO forum_responses (forum_id, user_id, body, created) VALUES (?, ?, ?, ?)',
  ),
  pin: db.prepare(
    'INSERT INTO forum_pins (user_id, forum_id) VALUES (?, (SELECT MIN(id) FROM forums))',
  ),
});

// what every step works with; every draw comes from the one seeded faker, so the steps must keep
// their order for the world to stay the same
type Seeding = {
  faker: Faker;
  today: Date;
  time: number;
  insert: ReturnType<typeof prepareStatements>;
  addUser: (row: UserRow) => number;
  givePassions: (userId: number, count: number) => void;
  // towns abroad are not in the lookup lists; their members have no town
  linkTown: (userId: number, town: string) => void;
  swipe: (from: number, to: number, liked: boolean, at: number) => void;
};

function startSeeding(db: ServiceDatabase, faker: Faker, today: Date): Seeding {
  const insert = prepareStatements(db);
  let seq = 0;
  return {
    faker,
    today,
    time: today.getTime(),
    insert,
    addUser: (row) => Number(insert.user.run(row).lastInsertRowid),
    givePassions: (userId, count) => {
      for (const [id] of faker.helpers.arrayElements(passions, count))
        insert.passion.run(userId, id);
    },
    linkTown: (userId, town) => {
      const location = insert.townId.get(town);
      if (location) insert.town.run(userId, location.id);
    },
    swipe: (from, to, liked, at) => insert.swipe.run(from, to, liked ? 1 : 0, at, ++seq),
  };
}

// the members are faces 1 to memberCount; these two accounts have faces of their own
function addDemoAccounts(
  seeding: Seeding,
  demo: DemoSettings,
  hashes: { demo: string; suspended: string },
  memberCount: number,
): number {
  const { faker, today, time } = seeding;
  const account = (email: string, hash: string, suspended: boolean, face: number) =>
    seeding.addUser({
      email,
      hash,
      name: suspended ? demoAccount.suspendedName : demoAccount.name,
      nickname: suspended ? demoAccount.suspendedNickname : demoAccount.nickname,
      dob: dobForAge(faker, today, 31),
      country: southAfrica,
      about: demoAccount.about,
      job: demoAccount.job,
      gender: genderIds.male,
      preferred: genderIds.female,
      orientation: orientationIds.straight,
      ageFrom: 21,
      ageTo: 45,
      radius: 100,
      pic: demoPictureName('personas', 'm', face, 0),
      g1: demoPictureName('personas', 'm', face, 1),
      g2: demoPictureName('personas', 'm', face, 2),
      g3: null,
      avatar: avatarName(0),
      verified: 1,
      activated: 1,
      suspended: suspended ? 1 : 0,
      active: 1,
      lat: demo.home.latitude,
      lon: demo.home.longitude,
      created: time - 30 * dayMs,
    });
  const demoId = account(demo.email, hashes.demo, false, 0);
  seeding.givePassions(demoId, 4);
  if (demo.suspendedEmail !== demo.email)
    account(demo.suspendedEmail, hashes.suspended, true, memberCount + 1);
  return demoId;
}

// a few live across the border; the rest scatter around Gauteng's towns and some further away
function homeOf(faker: Faker) {
  const isAbroad = faker.datatype.boolean(0.04);
  const town = isAbroad
    ? abroad
    : faker.helpers.weightedArrayElement(towns.map((t) => ({ value: t, weight: t.weight })));
  const position = offsetPosition(
    town.latitude,
    town.longitude,
    faker.number.float({ min: 0.2, max: 9 }),
    faker.number.float({ min: 0, max: 360 }),
  );
  return { isAbroad, town, position };
}

const jobOf = (faker: Faker) =>
  faker.datatype.boolean(0.6)
    ? faker.helpers.arrayElement(commonJobs)
    : faker.datatype.boolean(0.8)
      ? faker.person.jobTitle()
      : '';

// a portrait of the member's own, and most have a gallery of the same face
function picturesOf(faker: Faker, look: Person['look'], face: number) {
  const style = faker.helpers.arrayElement(portraitStylesFor(look));
  const [g1 = null, g2 = null, g3 = null] = [0.8, 0.55, 0.3].map((p, slot) =>
    faker.datatype.boolean(p) ? demoPictureName(style, look, face, slot + 1) : null,
  );
  return { pic: demoPictureName(style, look, face, 0), g1, g2, g3 };
}

function emailOf(
  faker: Faker,
  firstName: string,
  lastName: string,
  face: number,
  taken: Set<string>,
): string {
  const drawn = faker.internet.email({ firstName, lastName, provider: 'demo.zuvo.test' });
  const email = taken.has(drawn.toLowerCase()) ? `member${face}@demo.zuvo.test` : drawn;
  taken.add(email.toLowerCase());
  return email.toLowerCase();
}

const nicknameOf = (faker: Faker, firstName: string, lastName: string) =>
  faker.internet
    .username({ firstName, lastName })
    .toLowerCase()
    .replace(/[^a-z0-9_.]/g, '')
    .slice(0, 30);

// one member, and whether the demo account's filters let it see them
type Taken = { emails: Set<string>; abouts: Set<string> };

function addMember(seeding: Seeding, face: number, taken: Taken) {
  const { faker, today, time } = seeding;
  const person = personOf(faker);
  const sex = person.look === 'f' ? 'female' : person.look === 'm' ? 'male' : undefined;
  const firstName = faker.person.firstName(sex);
  const lastName = faker.person.lastName();
  const { isAbroad, town, position } = homeOf(faker);
  const age = ageOf(faker);
  const job = jobOf(faker);
  const pictures = picturesOf(faker, person.look, face);
  const email = emailOf(faker, firstName, lastName, face, taken.emails);
  const ageFrom = Math.max(18, age - faker.number.int({ min: 3, max: 10 }));
  const activated = faker.datatype.boolean(0.98);
  const active = faker.datatype.boolean(0.96);
  const id = seeding.addUser({
    email,
    hash: null,
    name: `${firstName} ${lastName}`,
    nickname: nicknameOf(faker, firstName, lastName),
    dob: dobForAge(faker, today, age),
    country: isAbroad ? botswana : southAfrica,
    about: faker.datatype.boolean(0.92) ? aboutText(faker, town.name, job, taken.abouts) : '',
    job,
    gender: person.gender,
    preferred: person.preferred,
    orientation: person.orientation,
    ageFrom,
    ageTo: Math.min(99, age + faker.number.int({ min: 3, max: 12 })),
    radius: faker.helpers.arrayElement([25, 50, 50, 100, 100, 150, 300]),
    ...pictures,
    avatar: avatarName(faker.number.int({ min: 0, max: avatarCount - 1 })),
    verified: faker.datatype.boolean(0.12) ? 1 : 0,
    activated: activated ? 1 : 0,
    suspended: faker.datatype.boolean(0.01) ? 1 : 0,
    active: active ? 1 : 0,
    lat: position.latitude,
    lon: position.longitude,
    created: time - faker.number.int({ min: 1, max: 400 }) * dayMs,
  });
  seeding.givePassions(id, faker.number.int({ min: 2, max: 6 }));
  seeding.linkTown(id, town.name);
  const fitsDemo =
    person.gender === genderIds.female &&
    person.preferred === genderIds.male &&
    !isAbroad &&
    age >= 21 &&
    age <= 45 &&
    activated &&
    active;
  return { id, fitsDemo };
}

function addMembers(seeding: Seeding, count: number) {
  const members: number[] = [];
  const fitDemo: number[] = [];
  const taken: Taken = { emails: new Set(), abouts: new Set() };
  for (let face = 1; face <= count; face++) {
    const { id, fitsDemo } = addMember(seeding, face, taken);
    members.push(id);
    if (fitsDemo) fitDemo.push(id);
  }
  return { members, fitDemo };
}

type DemoMatch = { memberId: number; matchId: number; at: number };

// some nearby women like the demo account already; a few more are matched with it
function likeAndMatchDemo(seeding: Seeding, demoId: number, fitDemo: number[]): DemoMatch[] {
  const { faker, time, insert, swipe } = seeding;
  const picked = faker.helpers.shuffle(fitDemo);
  picked.slice(0, 16).forEach((id, i) => swipe(id, demoId, true, time - (i + 1) * 3 * hourMs));
  return picked.slice(16, 16 + exchanges.length + newMatches).map((memberId, i) => {
    const at = time - (i + 1) * 2 * dayMs;
    swipe(memberId, demoId, true, at - hourMs);
    swipe(demoId, memberId, true, at);
    const [low, high] = demoId < memberId ? [demoId, memberId] : [memberId, demoId];
    return { memberId, matchId: Number(insert.match.run(low, high, at).lastInsertRowid), at };
  });
}

// the demo account's newest matches have no conversation yet
const newMatches = 2;
// when each conversation's last line came, before the first start: minutes to days ago
const lastLineAgoMs = [
  7 * 60_000,
  38 * 60_000,
  2 * hourMs,
  5 * hourMs,
  11 * hourMs,
  26 * hourMs,
  3 * dayMs,
];

// Each conversation has an exchange of its own, its lines a few minutes apart (now and then hours),
// ending minutes to days before the service first started.
function addConversations(seeding: Seeding, demoId: number, matches: DemoMatch[]) {
  const { faker, insert, time } = seeding;
  const endings = faker.helpers.shuffle(lastLineAgoMs);
  faker.helpers.shuffle(exchanges).forEach((lines, i) => {
    const match = matches[i];
    if (!match) return;
    const gapsMs = lines.map(() =>
      faker.datatype.boolean(0.12)
        ? faker.number.int({ min: 1, max: 5 }) * hourMs
        : faker.number.int({ min: 1, max: 25 }) * 60_000,
    );
    let at = time - endings[i % endings.length]! - gapsMs.reduce((sum, gap) => sum + gap, 0);
    const conversationId = Number(
      insert.conversation.run(match.matchId, Math.min(match.at, at)).lastInsertRowid,
    );
    lines.forEach(([who, line], n) => {
      at += gapsMs[n]!;
      const sender = who === 'them' ? match.memberId : demoId;
      const liked = who === 'them' && faker.datatype.boolean(0.2) ? 1 : 0;
      insert.message.run(conversationId, sender, line, liked, at);
    });
  });
}

// members swipe each other too, so the data looks lived in
function swipeAmongMembers(seeding: Seeding, members: number[]) {
  const { faker, time, swipe } = seeding;
  for (let i = 0; i < 2500; i++) {
    const [from, to] = faker.helpers.arrayElements(members, 2) as [number, number];
    swipe(
      from,
      to,
      faker.datatype.boolean(0.55),
      time - faker.number.int({ min: 1, max: 60 }) * dayMs,
    );
  }
}

// the forum's topics with replies, one of them the demo account's, and the first topic pinned for it
function addForums(seeding: Seeding, demoId: number, members: number[]) {
  const { faker, time, insert } = seeding;
  topics.forEach(([title, description, nickname], i) => {
    const created = time - (i + 1) * 2 * dayMs;
    const forumId = Number(
      insert.forum.run(
        southAfrica,
        title,
        description,
        nickname,
        avatarName(i % avatarCount),
        created,
      ).lastInsertRowid,
    );
    // replies that answer the topic, each said once
    const replies = faker.helpers.shuffle(topicReplies[i] ?? []);
    const count = i === 0 ? replies.length : faker.number.int({ min: 0, max: replies.length });
    replies.slice(0, count).forEach((reply, n) => {
      const author = n === 3 ? demoId : faker.helpers.arrayElement(members);
      insert.response.run(forumId, author, reply, created + (n + 1) * 45 * 60_000);
    });
  });
  insert.pin.run(demoId);
}

// One transaction and no pictures drawn (they are drawn when first shown), so seeding takes about
// the time of the two password hashes. The same seed gives the same members on every machine.
export async function seedDemo(
  db: ServiceDatabase,
  now: Clock,
  demo: DemoSettings,
  memberCount = 700,
) {
  if (db.prepare('SELECT 1 FROM users LIMIT 1').get()) return;
  // loaded only to seed: it takes a quarter of a second and tens of megabytes
  const [{ Faker, base, en, en_ZA }, demoHash, suspendedHash] = await Promise.all([
    import('@faker-js/faker'),
    hashPassword(demo.password),
    hashPassword(demo.password),
  ]);
  const faker = new Faker({ locale: [en_ZA, en, base] });
  faker.seed(20240611);
  const seeding = startSeeding(db, faker, now());
  db.transaction(() => {
    const hashes = { demo: demoHash, suspended: suspendedHash };
    const demoId = addDemoAccounts(seeding, demo, hashes, memberCount);
    const { members, fitDemo } = addMembers(seeding, memberCount);
    addConversations(seeding, demoId, likeAndMatchDemo(seeding, demoId, fitDemo));
    swipeAmongMembers(seeding, members);
    addForums(seeding, demoId, members);
  })();
}
