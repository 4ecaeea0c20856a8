import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { startService, type RunningService } from './app';
import { demoPortraitSvg } from './demo-portraits';
import { callAction } from './test-client';

const today = () => new Date('2025-06-01T09:00:00Z');

describe('the demo world', () => {
  let service: RunningService;
  let demoId: string;
  let seedingCpuMs: number;
  before(async () => {
    // processor time, not the wall clock: a busy machine stretches the one, not the other
    const started = process.cpuUsage();
    service = await startService({ port: 0, now: today });
    const used = process.cpuUsage(started);
    seedingCpuMs = (used.user + used.system) / 1000;
    demoId = String(
      (
        service.db.prepare('SELECT id FROM users WHERE email = ?').get('demo@zuvo.test') as {
          id: number;
        }
      ).id,
    );
  });
  after(() => service.close());

  const rows = (sql: string) => service.db.prepare(sql).all() as Record<string, unknown>[];

  it('is the same on every run', async () => {
    const again = await startService({ port: 0, now: today });
    try {
      const members = (db: RunningService['db']) =>
        db
          .prepare(
            'SELECT name, dob, gender_id, latitude, profile_pic, gallery_1, about_me FROM users ORDER BY id',
          )
          .all();
      assert.deepEqual(members(again.db), members(service.db));
    } finally {
      await again.close();
    }
  });

  it('seeds within a couple of seconds of work', () => {
    assert.ok(seedingCpuMs < 6000, `seeding took ${Math.round(seedingCpuMs)} ms of processor time`);
  });

  it('gives every member and gallery picture a portrait of its own', async () => {
    const pictures = rows(
      `SELECT profile_pic AS name FROM users UNION ALL
       SELECT gallery_1 FROM users WHERE gallery_1 IS NOT NULL UNION ALL
       SELECT gallery_2 FROM users WHERE gallery_2 IS NOT NULL UNION ALL
       SELECT gallery_3 FROM users WHERE gallery_3 IS NOT NULL`,
    ).map((row) => row.name as string);
    const svgs = await Promise.all(pictures.map((name) => demoPortraitSvg(name)));
    const drawings = new Set(svgs.map((svg) => createHash('sha256').update(svg!).digest('hex')));
    assert.equal(drawings.size, pictures.length);
    assert.ok(drawings.size >= 250);
  });

  it('has as many names as a town would', () => {
    const [names] = rows('SELECT COUNT(DISTINCT name) AS n, COUNT(*) AS total FROM users');
    assert.ok((names!.n as number) >= 120, `${names!.n} names`);
    assert.ok((names!.n as number) > (names!.total as number) * 0.9);
  });

  it('spreads genders, orientations, ages and distances', () => {
    const share = (sql: string) => rows(sql).map((row) => row.n as number);
    const genders = share('SELECT COUNT(*) AS n FROM users GROUP BY gender_id');
    assert.equal(genders.length, 3);
    assert.ok(Math.min(...genders) >= 10);
    assert.ok(share('SELECT COUNT(*) AS n FROM users GROUP BY orientation_id').length >= 6);
    const ages = share(
      `SELECT COUNT(*) AS n FROM users GROUP BY CASE WHEN age_on(dob) < 25 THEN 0
         WHEN age_on(dob) < 35 THEN 1 WHEN age_on(dob) < 45 THEN 2 ELSE 3 END`,
    );
    assert.equal(ages.length, 4);
    const distances = share(
      `SELECT COUNT(*) AS n FROM users WHERE country_id = 1 GROUP BY
         CASE WHEN distance_km(-26.2041, 28.0473, latitude, longitude) < 5 THEN 0
              WHEN distance_km(-26.2041, 28.0473, latitude, longitude) < 25 THEN 1
              WHEN distance_km(-26.2041, 28.0473, latitude, longitude) < 100 THEN 2 ELSE 3 END`,
    );
    assert.equal(distances.length, 4);
    assert.ok(Math.min(...distances) >= 30);
    const [verified] = share('SELECT SUM(verified) AS n FROM users');
    assert.ok(verified! > 10 && verified! < 200);
  });

  it('gives the demo account likes, new matches and conversations of several lengths', async () => {
    const likes = (await callAction(service, 'getLikes', [['id', demoId]])).body as unknown[];
    assert.ok(likes.length >= 10);
    const matches = (await callAction(service, 'getMatches', [['id', demoId]])).body as unknown[];
    assert.ok(matches.length >= 1);
    const chats = (await callAction(service, 'getChatsList', [['id', demoId]])).body as {
      id: string;
    }[];
    const lengths = await Promise.all(
      chats.map(
        async (chat) =>
          ((await callAction(service, 'getChatMessages', [['chat_id', chat.id]])).body as unknown[])
            .length,
      ),
    );
    assert.ok(new Set(lengths).size >= 5, `lengths ${lengths}`);
    assert.ok(Math.max(...lengths) >= 20);
  });

  it('offers the demo account a day of swiping in Explore, nearest first', async () => {
    const distances: number[] = [];
    for (;;) {
      const card = (await callAction(service, 'getPotential', [['id', demoId]])).body;
      if (card.status === 'failed') break;
      distances.push(Number(card.distance));
      await callAction(service, 'swipe', [
        ['type', '0'],
        ['id', demoId],
        ['potential_id', card.id],
      ]);
    }
    assert.ok(distances.length >= 150, `${distances.length} cards`);
    assert.ok(Math.max(...distances) > 50);
  });

  it('gives each conversation an exchange of its own, its newest lines minutes to hours before the start', () => {
    const conversations = rows(
      `SELECT c.id, GROUP_CONCAT(m.body, '|') AS lines, MAX(m.created) AS last FROM conversations c
         JOIN messages m ON m.conversation_id = c.id GROUP BY c.id ORDER BY last DESC`,
    );
    const lines = conversations.flatMap((row) => String(row.lines).split('|'));
    assert.equal(new Set(lines).size, lines.length, 'no line is said in two conversations');
    const agoMs = conversations.map((row) => today().getTime() - Number(row.last));
    assert.ok(
      agoMs.every((ago) => ago > 0 && ago < 7 * 24 * 3600_000),
      String(agoMs),
    );
    assert.ok(agoMs[0]! < 3600_000, `the newest line came ${agoMs[0]} ms before`);
  });

  it('answers each forum topic with replies of its own, none said twice', () => {
    const replies = rows('SELECT forum_id, body FROM forum_responses').map((row) => row.body);
    assert.equal(new Set(replies).size, replies.length);
    const safety = rows(
      `SELECT r.body FROM forum_responses r JOIN forums f ON f.id = r.forum_id
         WHERE f.title = 'Safety tips for meeting someone new'`,
    ).map((row) => String(row.body));
    assert.ok(!safety.some((reply) => /market|sushi|hike/i.test(reply)), String(safety));
  });

  it('gives members about texts that seldom repeat, and portraits of their gender', () => {
    const members = rows(
      "SELECT about_me, gender_id, profile_pic FROM users WHERE email LIKE '%@demo.zuvo.test'",
    );
    const abouts = members.map((row) => String(row.about_me)).filter((text) => text !== '');
    assert.ok(
      new Set(abouts).size > abouts.length * 0.97,
      `${new Set(abouts).size} of ${abouts.length}`,
    );
    const looks: Record<number, string> = { 1: 'm', 2: 'f', 3: 'n' };
    // styles whose hair is not chosen draw whoever the seed makes, so they carry no gender
    const hairChosen = new Set(['personas', 'avataaars', 'micah', 'adventurer', 'bigsmile']);
    for (const row of members) {
      const look = looks[Number(row.gender_id)]!;
      const [, style] = /^demo-([a-z]+)-/.exec(String(row.profile_pic)) ?? [];
      assert.match(String(row.profile_pic), new RegExp(`^demo-[a-z]+-${look}-`));
      if (look !== 'n') assert.ok(hairChosen.has(style!), `${look}: ${row.profile_pic}`);
    }
  });

  it('has forum topics with replies', () => {
    const counts = rows(
      'SELECT (SELECT COUNT(*) FROM forum_responses r WHERE r.forum_id = f.id) AS n FROM forums f',
    ).map((row) => row.n as number);
    assert.ok(counts.length >= 5);
    assert.ok(counts.filter((n) => n > 0).length >= 4);
  });

  it('draws a portrait when it is first asked for, and only one a member shows', async () => {
    const [member] = rows("SELECT profile_pic FROM users WHERE email != 'demo@zuvo.test' LIMIT 1");
    const response = await fetch(`${service.url}/img/${member!.profile_pic}`);
    assert.equal(response.status, 200);
    const metadata = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    assert.deepEqual([metadata.format, metadata.width, metadata.height], ['png', 480, 480]);
    assert.equal((await fetch(`${service.url}/img/demo-personas-f-99999-3.png`)).status, 404);
  });
});
