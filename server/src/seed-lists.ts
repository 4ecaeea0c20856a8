// The lists the service is seeded from: lookup lists with fixed identifiers on every start, and the
// demo world's towns and texts. Changing any of them changes the demo world.

export const southAfrica = 1;
export const botswana = 2;
export const genderIds = { male: 1, female: 2, nonBinary: 3 } as const;
export const orientationIds = {
  straight: 1,
  gay: 2,
  lesbian: 3,
  bisexual: 4,
  pansexual: 5,
  asexual: 6,
  queer: 7,
} as const;

export const countries = [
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
export const genders = [
  [1, 'Male'],
  [2, 'Female'],
  [3, 'Non-binary'],
] as const;
export const orientations = [
  [1, 'Straight'],
  [2, 'Gay'],
  [3, 'Lesbian'],
  [4, 'Bisexual'],
  [5, 'Pansexual'],
  [6, 'Asexual'],
  [7, 'Queer'],
] as const;
export const passions = [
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
export const reportReasons = [
  [20, 'Inappropriate behaviour'],
  [21, 'Fake profile'],
  [22, 'Harassment or threats'],
  [23, 'Spam or scam'],
  [24, 'Looks under 18'],
  [25, 'Offensive pictures'],
  [26, 'Something else'],
] as const;
export const provinces: [number, string, string[]][] = [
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

// towns the members live in, with how many of them live there; positions scatter around each
export const towns: { name: string; latitude: number; longitude: number; weight: number }[] = [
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
// the few members who live across the border
export const abroad = { name: 'Gaborone', latitude: -24.6282, longitude: 25.9231 };

export const commonJobs = [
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
// about texts: an opener, a middle and a closer, {town}, {job} and {passion}s filled in; '' leaves a part out
export const openers = [
  'Born and raised in {town}.',
  'New to {town} and keen to explore.',
  '{job} by day, {passion} fan by night.',
  'Happiest outdoors, preferably with good company.',
  'Family, faith and a good braai on Sundays.',
  'Coffee first, then conversation.',
  'I laugh loudly and cook even louder.',
  'Ask me about my {passion} phase.',
  'Weekend explorer, weekday planner.',
  'Proudly from {town}, though I travel whenever I can.',
  'Teacher of patience, student of {passion}.',
  'Half my life is {job}, the other half is {passion}.',
  'Morning runner, evening reader.',
  'Recently moved back home to {town}.',
  'Big family, bigger Sunday lunches.',
  '',
];
export const middles = [
  'I love {passion} and {passion2}.',
  'You will find me at {passion} most weekends.',
  'My friends say I give the best advice and the worst puns.',
  'Ask me about {passion2}, I could talk about it for hours.',
  'I make a mean potjie and a questionable playlist.',
  'Road trips to the coast are my reset button.',
  'Dogs over cats, but I am open to debate.',
  'I read more than I admit and watch series more than I should.',
  'Learning to play the guitar, slowly and loudly.',
  'I have strong opinions about the best chips in {town}.',
  'My weekends are for {passion}, markets and long lunches.',
  'I volunteer at an animal shelter and want to adopt them all.',
  'Currently planning a trip up the coast to Mozambique.',
  'I can talk about {passion2} or nothing at all, both are fine.',
  'Saturday mornings: coffee, the market, then {passion}.',
];
export const closers = [
  'Looking for someone kind and curious.',
  'Here for something real.',
  'Let us grab a coffee and see.',
  'Tell me your favourite spot in {town}.',
  'Bonus points if you can dance.',
  'Not here for pen pals.',
  'Swipe right if you know a good bunny chow spot.',
  'Show me your favourite song and I will show you mine.',
  'Kindness is the most attractive thing.',
  'Say hi, I promise I am nicer than my pictures look.',
  'Let us trade restaurant tips first.',
  'Looking for my partner in crime for weekend adventures.',
  '',
];
// forum topics: title, description, the starter's nickname; their replies are in seed-talk.ts
export const topics = [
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
export const demoAccount = {
  name: 'Sipho Demo',
  nickname: 'sipho_demo',
  suspendedName: 'Sam Suspended',
  suspendedNickname: 'sam_s',
  about: 'Here to try Zuvo out. I like long walks, good coffee and live jazz.',
  job: 'Product designer',
};
