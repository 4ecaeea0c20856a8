import type { ServiceDatabase } from './db';
import type { Clock } from './clock';
import { offsetPosition } from './geo';
import { hashPassword } from './passwords';
import {
  avatarCount,
  avatarName,
  portraitCount,
  portraitName,
  sceneCount,
  sceneName,
} from './pictures';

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

// the same demo world on every machine
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (min: number, max: number) => min + next() * (max - min),
    whole: (min: number, max: number) => Math.floor(min + next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
    chance: (p: number) => next() < p,
  };
}

const femaleNames = [
  'Lerato',
  'Naledi',
  'Thandeka',
  'Zanele',
  'Amahle',
  'Palesa',
  'Nomvula',
  'Refilwe',
  'Karabo',
  'Ayanda',
  'Lindiwe',
  'Busisiwe',
  'Mpho',
  'Sarah',
  'Chloe',
  'Megan',
  'Aisha',
  'Priya',
  'Anika',
  'Elize',
  'Mia',
  'Kea',
  'Boitumelo',
  'Nandi',
  'Zinhle',
];
const maleNames = [
  'Sipho',
  'Thabo',
  'Kagiso',
  'Lwazi',
  'Bongani',
  'Tshepo',
  'Mandla',
  'Themba',
  'Neo',
  'Lethabo',
  'Jabu',
  'Pieter',
  'Johan',
  'Ryan',
  'Daniel',
  'Ethan',
  'Yusuf',
  'Rohan',
  'Liam',
  'Kabelo',
  'Sizwe',
  'Musa',
  'Tumelo',
  'Andile',
  'Dylan',
];
const neutralNames = ['Alex', 'Sam', 'Jordan', 'Taylor', 'Kai', 'Rene', 'Jesse', 'Robin'];
const jobs = [
  'Teacher',
  'Nurse',
  'Software developer',
  'Accountant',
  'Chef',
  'Architect',
  'Marketing manager',
  'Student',
  'Engineer',
  'Photographer',
  'Pharmacist',
  'Lawyer',
  'Barista',
  'Graphic designer',
  'Entrepreneur',
  'Doctor',
  'Electrician',
  'Journalist',
  '',
];
const aboutTexts = [
  'Weekend hiker, weekday coffee addict. Looking for someone to explore the Magaliesberg with.',
  'I laugh loudly and cook even louder. Tell me your favourite braai recipe.',
  'Book lover, dog person, and always up for a road trip to the coast.',
  'New in town and keen to discover the best spots for live jazz.',
  'Gym in the morning, series in the evening. Balance, right?',
  'Family first. I love Sunday lunches, long walks and honest conversations.',
  'Amateur photographer chasing golden hour all over Joburg.',
  'Ask me about my plant collection. Or my terrible puns.',
  'Foodie who will happily drive an hour for good bunny chow.',
  'Calm, curious and kind. Let us grab a coffee and see.',
];
const messageLines = [
  [
    'Hey! Thanks for the like 😊',
    'Hi! Your hiking pictures are amazing',
    'Where was that one taken?',
    'Hennops, last weekend. Do you hike?',
    'Not enough! Maybe you can show me a good trail',
    'Deal. Saturday morning?',
  ],
  [
    'Hello there 👋',
    'Hi! How is your week going?',
    'Busy but good. Yours?',
    'Same. Looking forward to the weekend',
  ],
  [
    'I see you like jazz too',
    'Always! Have you been to the Orbit?',
    'Not yet, is it good?',
    'The best in Braamfontein',
    'Then we should go sometime',
    'I would like that',
  ],
  [
    'Hi, nice to match with you',
    'Likewise! What are you up to today?',
    'Trying a new recipe, wish me luck',
  ],
];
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

function dobForAge(today: Date, age: number, rng: ReturnType<typeof randomSource>): string {
  const birth = new Date(
    today.getFullYear() - age - 1,
    today.getMonth(),
    today.getDate() + rng.whole(1, 360),
  );
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${birth.getFullYear()}-${pad(birth.getMonth() + 1)}-${pad(birth.getDate())}`;
}

type MemberPlan = {
  gender: number;
  preferred: number;
  orientation: number;
  age: number;
  distanceKm: number;
  country: number;
};

function planMember(rng: ReturnType<typeof randomSource>, index: number): MemberPlan {
  const kind = index % 20;
  // most members fit the demo account (a man looking for women aged 21 to 45) both ways
  const [gender, preferred, orientation] =
    kind < 11
      ? [genderIds.female, genderIds.male, 1]
      : kind < 16
        ? [genderIds.male, genderIds.female, 1]
        : kind === 16
          ? [genderIds.female, genderIds.female, 3]
          : kind === 17
            ? [genderIds.male, genderIds.male, 2]
            : kind === 18
              ? [
                  genderIds.nonBinary,
                  rng.pick([genderIds.male, genderIds.female, genderIds.nonBinary]),
                  7,
                ]
              : [genderIds.female, genderIds.male, 4];
  const far = rng.chance(0.1);
  return {
    gender,
    preferred,
    orientation,
    age: rng.whole(21, 48),
    distanceKm: far
      ? rng.between(120, 450)
      : rng.chance(0.08)
        ? rng.between(0.1, 0.9)
        : rng.between(1, 90),
    country: rng.chance(0.05) ? 2 : southAfrica,
  };
}

// a single transaction; passwords are hashed only for the two accounts that log in
export async function seedDemo(
  db: ServiceDatabase,
  now: Clock,
  demo: DemoSettings,
  memberCount = 300,
) {
  if (db.prepare('SELECT 1 FROM users LIMIT 1').get()) return;
  const demoHash = await hashPassword(demo.password);
  const suspendedHash = await hashPassword(demo.password);
  const rng = randomSource(20240611);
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
    for (let i = 0; i < count; i++) insertPassion.run(userId, rng.whole(1, passions.length));
  };
  const portraitFor = (gender: number) => {
    const index =
      rng.whole(0, portraitCount / 2 - 1) * 2 +
      (gender === genderIds.male ? 1 : gender === genderIds.female ? 0 : rng.whole(0, 1));
    return portraitName(index);
  };
  const galleryFor = (gender: number) =>
    [0, 1, 2].map((slot) =>
      rng.chance(0.75 - slot * 0.2)
        ? rng.chance(0.5)
          ? sceneName(rng.whole(0, sceneCount - 1))
          : portraitFor(gender)
        : null,
    );
  const swipeOf = (from: number, to: number, liked: boolean, at: number) =>
    insertSwipe.run(from, to, liked ? 1 : 0, at, ++seq);

  db.transaction(() => {
    const account = (email: string, hash: string, suspended: boolean) =>
      Number(
        insertUser.run({
          email,
          hash,
          name: suspended ? 'Sam Suspended' : 'Sipho Demo',
          nickname: suspended ? 'sam_s' : 'sipho_demo',
          dob: dobForAge(today, 31, rng),
          country: southAfrica,
          about: 'Here to try Zuvo out. I like long walks, good coffee and live jazz.',
          job: 'Product designer',
          gender: genderIds.male,
          preferred: genderIds.female,
          orientation: 1,
          ageFrom: 21,
          ageTo: 45,
          radius: 100,
          pic: portraitName(1),
          g1: sceneName(0),
          g2: sceneName(3),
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
    const demoId = account(demo.email, demoHash, false);
    givePassions(demoId, 4);
    if (demo.suspendedEmail !== demo.email) account(demo.suspendedEmail, suspendedHash, true);

    const candidates: number[] = [];
    const members: number[] = [];
    for (let i = 0; i < memberCount; i++) {
      const plan = planMember(rng, i);
      const names =
        plan.gender === genderIds.female
          ? femaleNames
          : plan.gender === genderIds.male
            ? maleNames
            : neutralNames;
      const name = rng.pick(names);
      const position =
        plan.country === southAfrica
          ? offsetPosition(
              demo.home.latitude,
              demo.home.longitude,
              plan.distanceKm,
              rng.between(0, 360),
            )
          : offsetPosition(-24.6282, 25.9231, rng.between(1, 30), rng.between(0, 360));
      const [g1, g2, g3] = galleryFor(plan.gender);
      const activated = rng.chance(0.98);
      const active = rng.chance(0.95);
      const id = Number(
        insertUser.run({
          email: `member${i + 1}@demo.zuvo.test`,
          hash: null,
          name,
          nickname: `${name.toLowerCase()}_${i + 1}`,
          dob: dobForAge(today, plan.age, rng),
          country: plan.country,
          about: rng.pick(aboutTexts),
          job: rng.pick(jobs),
          gender: plan.gender,
          preferred: plan.preferred,
          orientation: plan.orientation,
          ageFrom: rng.whole(18, 30),
          ageTo: rng.whole(35, 60),
          radius: rng.pick([50, 100, 150, 300]),
          pic: portraitFor(plan.gender),
          g1: g1 ?? null,
          g2: g2 ?? null,
          g3: g3 ?? null,
          avatar: avatarName(rng.whole(0, avatarCount - 1)),
          verified: rng.chance(0.4) ? 1 : 0,
          activated: activated ? 1 : 0,
          suspended: rng.chance(0.01) ? 1 : 0,
          active: active ? 1 : 0,
          lat: position.latitude,
          lon: position.longitude,
          created: time - rng.whole(1, 300) * dayMs,
        }).lastInsertRowid,
      );
      givePassions(id, rng.whole(2, 6));
      members.push(id);
      const fitsDemo =
        plan.gender === genderIds.female &&
        plan.preferred === genderIds.male &&
        plan.country === southAfrica &&
        plan.distanceKm <= 90 &&
        plan.age <= 45 &&
        activated &&
        active;
      if (fitsDemo) candidates.push(id);
    }

    // a few of the nearby candidates like the demo account, a few more are already matched with it
    const likers = candidates.slice(0, 14);
    likers.forEach((id, i) => swipeOf(id, demoId, true, time - (i + 1) * 3600_000));
    const matched = candidates.slice(14, 20);
    matched.forEach((id, i) => {
      const at = time - (i + 2) * dayMs;
      swipeOf(id, demoId, true, at - 3600_000);
      swipeOf(demoId, id, true, at);
      const [low, high] = demoId < id ? [demoId, id] : [id, demoId];
      const matchId = Number(insertMatch.run(low, high, at).lastInsertRowid);
      const lines = messageLines[i];
      if (!lines) return;
      const conversationId = Number(insertConversation.run(matchId, at).lastInsertRowid);
      lines.forEach((line, n) => {
        const sender = n % 2 === 0 ? id : demoId;
        insertMessage.run(
          conversationId,
          sender,
          line,
          rng.chance(0.25) ? 1 : 0,
          at + (n + 1) * 7 * 60_000,
        );
      });
    });

    // other members swipe each other too, so the data looks lived in
    for (let i = 0; i < 400; i++) {
      const from = rng.pick(members);
      const to = rng.pick(members);
      if (from !== to) swipeOf(from, to, rng.chance(0.6), time - rng.whole(1, 60) * dayMs);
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
      const count = i === 0 ? 24 : rng.whole(0, 12);
      for (let n = 0; n < count; n++) {
        const author = n === 3 ? demoId : rng.pick(members);
        insertResponse.run(
          forumId,
          author,
          rng.pick(responseLines),
          created + (n + 1) * 45 * 60_000,
        );
      }
    });
    db.prepare(
      'INSERT INTO forum_pins (user_id, forum_id) VALUES (?, (SELECT MIN(id) FROM forums))',
    ).run(demoId);
  })();
}
