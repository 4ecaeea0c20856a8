import { recordRules } from './records';
import { listFaults, readRecord, recordFaults } from './reply-rules';

// The client reads leniently; these faults are what holds a service to the records as named.
describe('faults against the records', () => {
  const settings = {
    push_new_matches: true,
    push_new_messages: true,
    push_new_likes: false,
    email_new_messages: true,
    email_new_matches: true,
    email_new_likes: true,
    active: true,
    email: 'ann@zuvo.test',
    cell: '',
  };

  it.each<[string, unknown, readonly string[], string[]]>([
    ['every field as named', settings, [], []],
    [
      'an optional field left out',
      { ...settings, cell: undefined },
      [],
      ['field "cell" should be a text, got nothing'],
    ],
    ['an optional field the case names as absent', { ...settings, cell: undefined }, ['cell'], []],
    [
      'a truth value sent as text',
      { ...settings, active: 'true' },
      [],
      ['field "active" should be true or false, got a text'],
    ],
    ['a list where the record is expected', [settings], [], ['expected an object, got a list']],
  ])('settings with %s', (_case, sent, absent, faults) => {
    expect(recordFaults(sent, recordRules.settings, absent)).toEqual(faults);
  });

  it('counts a shown text sent as null, though the client reads it as blank', () => {
    const conversation = {
      id: '5',
      potential_id: '8',
      name: 'Sipho',
      profile_pic: 's.jpg',
      age: '30',
      about_me: null,
      last_message: 'Hi',
      last_message_sender: 8,
    };
    expect(
      listFaults([conversation, { ...conversation, about_me: 'Chess' }], recordRules.conversation),
    ).toEqual(['item 0: field "about_me" should be a text, got null']);
  });

  it.each<[string, unknown, string[]]>([
    ['a missing result word', {}, ['field "status" should be a text or a number, got nothing']],
    ['a result word as a number', { status: 2 }, []],
  ])('a status reply with %s', (_case, sent, faults) => {
    expect(recordFaults(sent, recordRules.statusReply)).toEqual(faults);
  });

  it('looks into a nested list', () => {
    expect(
      recordFaults(
        { job_title: 'Chef', passions: [{ passion: 'Chess' }, {}] },
        recordRules.potentialDetails,
      ),
    ).toEqual(['field "passions" item 1: field "passion" should be a text, got nothing']);
  });
});

describe('a message as read', () => {
  const sent = { id: 3, user_id: '8', message: 'Hi', timestamp: '10:00', extra: 'kept' };

  it.each<[string, unknown, boolean | undefined]>([
    ['true', true, true],
    ['false', false, undefined],
    ['a number', 1, undefined],
    ['nothing', undefined, undefined],
  ])('keeps a like sent as %s only when it is one', (_case, liked, read) => {
    expect(readRecord({ ...sent, liked }, recordRules.message)).toEqual({
      ok: true,
      value: read ? { ...sent, liked: read } : sent,
    });
  });
});
