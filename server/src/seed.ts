import type { ServiceDatabase } from './db';
import type { Clock } from './clock';
import { offsetPosition } from './geo';
import { hashPassword } from './passwords';
import type { Faker } from '@faker-js/faker';
import { avatarCount, avatarName } from './pictures';
import { demoPictureName, portraitStyles } from './demo-portraits';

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

export const southAfrica = 1;
export const genderIds = { male: 1, female: 2, nonBinary: 3 } as const;

const countries = [
  [1, 'South Africa'],
  [2, 'Botswana'],
  [3, 'Eswatini'],
  [4, 'Lesotho'],
  [5, 'Mozambique'],
  [6, 'Namibia'],
  [7, 'Zimbabwe'],
  [8, 'Kenya'],
  [9, 'Nigeria'],
  [10, 'Ghana'],
  [11, 'United Kingdom'],
  [12, 'United States'],
] as const;
const genders = [
  [1, 'Male'],
  [2, 'Female'],
  [3, 'Non-binary'],
] as const;
const orientations = [
  [1, 'Straight'],
  [2, 'Gay'],
  [3, 'Lesbian'],
  [4, 'Bisexual'],
  [5, 'Pansexual'],
  [6, 'Asexual'],
  [7, 'Queer'],
] as const;
const passions = [
  'Hiking',
  'Braai',
  'Rugby',
  'Soccer',
  'Cricket',
  'Cooking',
  'Baking',
  'Photography',
  'Travel',
  'Road trips',
  'Reading',
  'Poetry',
  'Jazz',
  'Amapiano',
  'Gospel',
  'Dancing',
  'Yoga',
  'Running',
  'Cycling',
  'Swimming',
  'Gym',
  'Gaming',
  'Movies',
  'Series',
  'Art',
  'Fashion',
  'Gardening',
  'Volunteering',
  'Dogs',
  'Cats',
  'Coffee',
  'Wine tasting',
  'Camping',
  'Surfing',
  'Board games',
].map((label, i) => [i + 1, label] as const);
// 20 is the reason the profile page files its reports under
const reportReasons = [
  [20, 'Inappropriate behaviour'],
  [21, 'Fake profile'],
  [22, 'Harassment or threats'],
  [23, 'Spam or scam'],
  [24, 'Looks under 18'],
  [25, 'Offensive pictures'],
  [26, 'Something else'],
] as const;
const provinces: [number, string, string[]][] = [
  [1, 'Eastern Cape', ['Gqeberha', 'East London', 'Mthatha', 'Makhanda']],
  [2, 'Free State', ['Bloemfontein', 'Welkom', 'Bethlehem']],
  [
    3,
    'Gauteng',
    [
      'Johannesburg',
      'Pretoria',
      'Soweto',
      'Sandton',
      'Midrand',
      'Centurion',
      'Benoni',
      'Roodepoort',
    ],
  ],
  [4, 'KwaZulu-Natal', ['Durban', 'Pietermaritzburg', 'Umhlanga', 'Richards Bay', 'Ballito']],
  [5, 'Limpopo', ['Polokwane', 'Thohoyandou', 'Tzaneen']],
  [6, 'Mpumalanga', ['Mbombela', 'Emalahleni', 'White River']],
  [7, 'North West', ['Rustenburg', 'Mahikeng', 'Potchefstroom']],
  [8, 'Northern Cape', ['Kimberley', 'Upington']],
  [9, 'Western Cape', ['Cape Town', 'Stellenbosch', 'Paarl', 'George', 'Hermanus']],
];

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
    for (const [id, name, towns] of provinces) {
      province.run(id, southAfrica, name);
      towns.forEach((town, i) => location.run(id * 100 + i + 1, id, town));
    }
  })();
}

const topics = [
  [
    'Best first date spots in Joburg?',
    'Share the places where you had a great first date: coffee, walks, markets, anything.',
    'jozi_explorer',
  ],
  [
    'How soon do you meet in person?',
    'Some people like to chat for weeks, others meet after a day. What works for you?',
    'curious_cat',
  ],
  [
    'Safety tips for meeting someone new',
    'Let us collect good advice: public places, telling a friend, your own transport.',
    'safe_and_sound',
  ],
  [
    'Weekend hiking group',
    'Anyone keen to join a relaxed group hike around Gauteng? Singles welcome.',
    'trail_runner',
  ],
  [
    'Favourite local date food',
    'Kota, shisa nyama, sushi or a picnic? What do you order on a date?',
    'foodie_za',
  ],
  [
    'Long distance: worth it?',
    'Matched with someone in Cape Town. Has anyone made long distance work?',
    'hopeful_romantic',
  ],
  [
    'Introverts, how do you start a chat?',
    'I never know what to say first. What are your go-to openers?',
    'quiet_one',
  ],
  ['Pets on a first date?', 'Is bringing your dog to a park date cute or too much?', 'doggo_lover'],
];
const responseLines = [
  'Great question!',
  'Neighbourgoods Market never fails.',
  'A walk at Emmarentia dam is perfect.',
  'I prefer meeting within a week.',
  'Always tell a friend where you are going.',
  'Count me in for the hike!',
  'Shisa nyama all the way.',
  'It can work if you both try.',
  'Ask about their favourite travel story.',
  'Dogs make everything better.',
  'Coffee first, dinner later.',
  'Take your own car, always.',
  'Keen! Which weekend?',
  'Sushi, but only if they like it too.',
  'A compliment about their profile works for me.',
];

const dayMs = 24 * 60 * 60 * 1000;
const hourMs = 60 * 60 * 1000;

// towns the members live in, with how many of them live there; positions scatter around each
const towns: { name: string; latitude: number; longitude: number; weight: number }[] = [
  { name: 'Johannesburg', latitude: -26.2041, longitude: 28.0473, weight: 26 },
  { name: 'Soweto', latitude: -26.2485, longitude: 27.854, weight: 11 },
  { name: 'Sandton', latitude: -26.1076, longitude: 28.0567, weight: 10 },
  { name: 'Roodepoort', latitude: -26.1625, longitude: 27.8725, weight: 6 },
  { name: 'Midrand', latitude: -25.9992, longitude: 28.1263, weight: 6 },
  { name: 'Benoni', latitude: -26.1885, longitude: 28.3208, weight: 5 },
  { name: 'Centurion', latitude: -25.8603, longitude: 28.1894, weight: 7 },
  { name: 'Pretoria', latitude: -25.7479, longitude: 28.2293, weight: 11 },
  { name: 'Potchefstroom', latitude: -26.7145, longitude: 27.097, weight: 2 },
  { name: 'Rustenburg', latitude: -25.6676, longitude: 27.2421, weight: 2 },
  { name: 'Emalahleni', latitude: -25.8713, longitude: 29.2332, weight: 2 },
  { name: 'Polokwane', latitude: -23.9045, longitude: 29.4689, weight: 2 },
  { name: 'Mbombela', latitude: -25.4658, longitude: 30.9853, weight: 1 },
  { name: 'Bloemfontein', latitude: -29.0852, longitude: 26.1596, weight: 1 },
  { name: 'Durban', latitude: -29.8587, longitude: 31.0218, weight: 1 },
  { name: 'Cape Town', latitude: -33.9249, longitude: 18.4241, weight: 1 },
];

const orientationIds = {
  straight: 1,
  gay: 2,
  lesbian: 3,
  bisexual: 4,
  pansexual: 5,
  asexual: 6,
  queer: 7,
} as const;

const commonJobs = [
  'Teacher',
  'Nurse',
  'Software developer',
  'Accountant',
  'Chef',
  'Civil engineer',
  'Student',
  'Pharmacist',
  'Attorney',
  'Barista',
  'Graphic designer',
  'Doctor',
  'Electrician',
  'Journalist',
  'Sales consultant',
  'Physiotherapist',
  'Data analyst',
  'Hairdresser',
  'Police officer',
  'Social worker',
];
const openers = [
  'Born and raised in {town}.',
  'New to {town} and keen to explore.',
  '{job} by day, {passion} fan by night.',
  'Happiest outdoors, preferably with good company.',
  'Family, faith and a good braai on Sundays.',
  'Coffee first, then conversation.',
  'I laugh loudly and cook even louder.',
  'Ask me about my {passion} phase.',
  'Weekend explorer, weekday planner.',
  '',
];
const middles = [
  'I love {passion} and {passion2}.',
  'You will find me at {passion} most weekends.',
  'My friends say I give the best advice and the worst puns.',
  'Ask me about {passion2}, I could talk about it for hours.',
  'I make a mean potjie and a questionable playlist.',
  'Road trips to the coast are my reset button.',
  'Dogs over cats, but I am open to debate.',
  'I read more than I admit and watch series more than I should.',
];
const closers = [
  'Looking for someone kind and curious.',
  'Here for something real.',
  'Let us grab a coffee and see.',
  'Tell me your favourite spot in {town}.',
  'Bonus points if you can dance.',
  'Not here for pen pals.',
  'Swipe right if you know a good bunny chow spot.',
  '',
];
const chatScript = [
  'Hey! Thanks for the like 😊',
  'Hi! Your profile made me smile',
  'Haha, which part?',
  'The bit about the terrible puns',
  'They are truly terrible, I promise',
  'I will be the judge of that',
  'How is your week going?',
  'Busy, but good. Yours?',
  'Same. Looking forward to the weekend',
  'Any plans?',
  'Thinking of a hike at Hennops on Saturday',
  'Nice! I have never been',
  'You should come sometime',
  'I would like that',
  'Do you prefer mornings or afternoons?',
  'Mornings, before it gets too hot',
  'A morning person, noted 😄',
  'Only on weekends, do not tell anyone',
  'Your secret is safe',
  'So what do you do for fun during the week?',
  'Gym, cooking, and far too much series',
  'What are you watching now?',
  'A crime drama, I am hooked',
  'No spoilers please, I might start it',
  'Deal. Coffee this week then?',
  'Thursday after work?',
  'Perfect. Any favourite place?',
  'There is a lovely spot in Parkhurst',
  'See you there at six',
  'Looking forward to it!',
];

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

function aboutText(faker: Faker, town: string, job: string): string {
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

function dobForAge(faker: Faker, today: Date, age: number): string {
  const birth = new Date(
    today.getFullYear() - age - 1,
    today.getMonth(),
    today.getDate() + faker.number.int({ min: 1, max: 360 }),
  );
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${birth.getFullYear()}-${pad(birth.getMonth() + 1)}-${pad(birth.getDate())}`;
}

const locationIdOf = (db: ServiceDatabase, town: string) =>
  (db.prepare('SELECT id FROM locations WHERE name = ?').get(town) as { id: number } | undefined)
    ?.id;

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
  const today = now();
  const time = today.getTime();
  let seq = 0;

  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, name, nickname, dob, country_id, about_me, job_title, gender_id, preferred_gender_id,
       orientation_id, age_from, age_to, radius, profile_pic, gallery_1, gallery_2, gallery_3, avatar, verified, activated, suspended,
       active, latitude, longitude, created)
     VALUES (@email, @hash, @name, @nickname, @dob, @country, @about, @job, @gender, @preferred, @orientation, @ageFrom, @ageTo, @radius,
       @pic, @g1, @g2, @g3, @avatar, @verified, @activated, @suspended, @active, @lat, @lon, @created)`,
  );
  const insertPassion = db.prepare(
    'INSERT OR IGNORE INTO user_passions (user_id, passion_id) VALUES (?, ?)',
  );
  const insertTown = db.prepare(
    'INSERT OR IGNORE INTO user_locations (user_id, location_id) VALUES (?, ?)',
  );
  const insertSwipe = db.prepare(
    'INSERT OR REPLACE INTO swipes (user_id, target_id, liked, rewindable, created, seq) VALUES (?, ?, ?, 1, ?, ?)',
  );
  const insertMatch = db.prepare('INSERT INTO matches (low_id, high_id, created) VALUES (?, ?, ?)');
  const insertConversation = db.prepare(
    'INSERT INTO conversations (match_id, created) VALUES (?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, body, liked, created) VALUES (?, ?, ?, ?, ?)',
  );
  const insertForum = db.prepare(
    'INSERT INTO forums (country_id, title, description, nickname, avatar, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertResponse = db.prepare(
    'INSERT INTO forum_responses (forum_id, user_id, body, created) VALUES (?, ?, ?, ?)',
  );

  const givePassions = (userId: number, count: number) => {
    for (const [id] of faker.helpers.arrayElements(passions, count)) insertPassion.run(userId, id);
  };
  const swipeOf = (from: number, to: number, liked: boolean, at: number) =>
    insertSwipe.run(from, to, liked ? 1 : 0, at, ++seq);

  db.transaction(() => {
    // the members are faces 1 to memberCount; these two accounts have faces of their own
    const account = (email: string, hash: string, suspended: boolean, face: number) =>
      Number(
        insertUser.run({
          email,
          hash,
          name: suspended ? 'Sam Suspended' : 'Sipho Demo',
          nickname: suspended ? 'sam_s' : 'sipho_demo',
          dob: dobForAge(faker, today, 31),
          country: southAfrica,
          about: 'Here to try Zuvo out. I like long walks, good coffee and live jazz.',
          job: 'Product designer',
          gender: genderIds.male,
          preferred: genderIds.female,
          orientation: 1,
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
        }).lastInsertRowid,
      );
    const demoId = account(demo.email, demoHash, false, 0);
    givePassions(demoId, 4);
    if (demo.suspendedEmail !== demo.email)
      account(demo.suspendedEmail, suspendedHash, true, memberCount + 1);

    const candidates: number[] = [];
    const members: number[] = [];
    const takenEmails = new Set<string>();
    for (let i = 1; i <= memberCount; i++) {
      const person = personOf(faker);
      const sex = person.look === 'f' ? 'female' : person.look === 'm' ? 'male' : undefined;
      const firstName = faker.person.firstName(sex);
      const lastName = faker.person.lastName();
      const inBotswana = faker.datatype.boolean(0.04);
      const town = inBotswana
        ? { name: 'Gaborone', latitude: -24.6282, longitude: 25.9231 }
        : faker.helpers.weightedArrayElement(towns.map((t) => ({ value: t, weight: t.weight })));
      const position = offsetPosition(
        town.latitude,
        town.longitude,
        faker.number.float({ min: 0.2, max: 9 }),
        faker.number.float({ min: 0, max: 360 }),
      );
      const age = ageOf(faker);
      const job = faker.datatype.boolean(0.6)
        ? faker.helpers.arrayElement(commonJobs)
        : faker.datatype.boolean(0.8)
          ? faker.person.jobTitle()
          : '';
      const style = faker.helpers.arrayElement(portraitStyles);
      const gallery = [0.8, 0.55, 0.3].map((p, slot) =>
        faker.datatype.boolean(p) ? demoPictureName(style, person.look, i, slot + 1) : null,
      );
      let email = faker.internet.email({ firstName, lastName, provider: 'demo.zuvo.test' });
      if (takenEmails.has(email.toLowerCase())) email = `member${i}@demo.zuvo.test`;
      takenEmails.add(email.toLowerCase());
      const ageFrom = Math.max(18, age - faker.number.int({ min: 3, max: 10 }));
      const activated = faker.datatype.boolean(0.98);
      const active = faker.datatype.boolean(0.96);
      const id = Number(
        insertUser.run({
          email: email.toLowerCase(),
          hash: null,
          name: `${firstName} ${lastName}`,
          nickname: faker.internet
            .username({ firstName, lastName })
            .toLowerCase()
            .replace(/[^a-z0-9_.]/g, '')
            .slice(0, 30),
          dob: dobForAge(faker, today, age),
          country: inBotswana ? 2 : southAfrica,
          about: faker.datatype.boolean(0.92) ? aboutText(faker, town.name, job) : '',
          job,
          gender: person.gender,
          preferred: person.preferred,
          orientation: person.orientation,
          ageFrom,
          ageTo: Math.min(99, age + faker.number.int({ min: 3, max: 12 })),
          radius: faker.helpers.arrayElement([25, 50, 50, 100, 100, 150, 300]),
          pic: demoPictureName(style, person.look, i, 0),
          g1: gallery[0],
          g2: gallery[1],
          g3: gallery[2],
          avatar: avatarName(faker.number.int({ min: 0, max: avatarCount - 1 })),
          verified: faker.datatype.boolean(0.12) ? 1 : 0,
          activated: activated ? 1 : 0,
          suspended: faker.datatype.boolean(0.01) ? 1 : 0,
          active: active ? 1 : 0,
          lat: position.latitude,
          lon: position.longitude,
          created: time - faker.number.int({ min: 1, max: 400 }) * dayMs,
        }).lastInsertRowid,
      );
      givePassions(id, faker.number.int({ min: 2, max: 6 }));
      const townId = locationIdOf(db, town.name);
      if (townId) insertTown.run(id, townId);
      members.push(id);
      const fitsDemo =
        person.gender === genderIds.female &&
        person.preferred === genderIds.male &&
        !inBotswana &&
        age >= 21 &&
        age <= 45 &&
        activated &&
        active;
      if (fitsDemo) candidates.push(id);
    }

    // some nearby women like the demo account already; a few more are matched, most of those
    // with a conversation of their own length
    const picked = faker.helpers.shuffle(candidates);
    picked.slice(0, 16).forEach((id, i) => swipeOf(id, demoId, true, time - (i + 1) * 3 * hourMs));
    const chatLengths = [1, 2, 4, 7, 12, 20, 30, 0, 0];
    picked.slice(16, 16 + chatLengths.length).forEach((id, i) => {
      const at = time - (i + 1) * 2 * dayMs;
      swipeOf(id, demoId, true, at - hourMs);
      swipeOf(demoId, id, true, at);
      const [low, high] = demoId < id ? [demoId, id] : [id, demoId];
      const matchId = Number(insertMatch.run(low, high, at).lastInsertRowid);
      const length = chatLengths[i]!;
      if (length === 0) return;
      const conversationId = Number(insertConversation.run(matchId, at).lastInsertRowid);
      chatScript.slice(0, length).forEach((line, n) => {
        const sender = n % 2 === 0 ? id : demoId;
        const liked = sender === id && faker.datatype.boolean(0.2) ? 1 : 0;
        insertMessage.run(conversationId, sender, line, liked, at + (n + 1) * 11 * 60_000);
      });
    });

    // members swipe each other too, and some of them matched, so the data looks lived in
    for (let i = 0; i < 2500; i++) {
      const [from, to] = faker.helpers.arrayElements(members, 2) as [number, number];
      swipeOf(
        from,
        to,
        faker.datatype.boolean(0.55),
        time - faker.number.int({ min: 1, max: 60 }) * dayMs,
      );
    }

    topics.forEach(([title, description, nickname], i) => {
      const created = time - (i + 1) * 2 * dayMs;
      const forumId = Number(
        insertForum.run(
          southAfrica,
          title,
          description,
          nickname,
          avatarName(i % avatarCount),
          created,
        ).lastInsertRowid,
      );
      const count = i === 0 ? 24 : faker.number.int({ min: 0, max: 14 });
      for (let n = 0; n < count; n++) {
        const author = n === 3 ? demoId : faker.helpers.arrayElement(members);
        insertResponse.run(
          forumId,
          author,
          faker.helpers.arrayElement(responseLines),
          created + (n + 1) * 45 * 60_000,
        );
      }
    });
    db.prepare(
      'INSERT INTO forum_pins (user_id, forum_id) VALUES (?, (SELECT MIN(id) FROM forums))',
    ).run(demoId);
  })();
}
