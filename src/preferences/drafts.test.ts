import AsyncStorage from '@react-native-async-storage/async-storage';

import { Drafts, draftWriteDelayMs } from './drafts';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const onDisk = async () => AsyncStorage.getItem('zuvo.drafts');
// lets the disk writes that nobody waits for reach the store
const diskCatchesUp = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('Drafts', () => {
  it('keeps each conversation’s and each match’s text apart, in this run and the next', async () => {
    const drafts = new Drafts();
    drafts.write('chat:31', 'See you at');
    drafts.write('match:7', 'Hi Lerato');
    expect(await drafts.read('chat:31')).toBe('See you at');
    expect(await drafts.read('chat:32')).toBe('');
    expect(await drafts.read('match:7')).toBe('Hi Lerato');

    await jest.advanceTimersByTimeAsync(draftWriteDelayMs);
    const next = new Drafts();
    expect(await next.read('chat:31')).toBe('See you at');
    expect(await next.read('match:7')).toBe('Hi Lerato');
  });

  it('writes to the disk a moment after typing stops, or at once when flushed', async () => {
    const drafts = new Drafts();
    for (const text of ['S', 'Se', 'See']) {
      drafts.write('chat:31', text);
      await jest.advanceTimersByTimeAsync(draftWriteDelayMs - 100);
    }
    expect(await onDisk()).toBeNull();
    await jest.advanceTimersByTimeAsync(100);
    expect(await onDisk()).toBe('{"chat:31":"See"}');

    drafts.write('chat:31', 'See you');
    drafts.flush();
    await diskCatchesUp();
    expect(await onDisk()).toBe('{"chat:31":"See you"}');
  });

  it('forgets a sent draft at once, leaving the others', async () => {
    const drafts = new Drafts();
    drafts.write('chat:31', 'See you');
    drafts.write('chat:32', 'Later');
    drafts.clear('chat:31');
    await diskCatchesUp();
    expect(await onDisk()).toBe('{"chat:32":"Later"}');
    drafts.clear('chat:32');
    await diskCatchesUp();
    expect(await onDisk()).toBeNull();
  });

  it('leaves nothing on the device after log-out, also of a write still waiting', async () => {
    const drafts = new Drafts();
    drafts.write('chat:31', 'kept');
    drafts.flush();
    drafts.write('match:7', 'typing');
    await drafts.clearAll();
    await jest.advanceTimersByTimeAsync(draftWriteDelayMs);
    expect(await onDisk()).toBeNull();
    expect(await drafts.read('chat:31')).toBe('');
    expect(await drafts.read('match:7')).toBe('');
  });

  it('lets what is typed before the disk has been read win over the disk’s older copy', async () => {
    await AsyncStorage.setItem('zuvo.drafts', '{"chat:31":"old","chat:32":"Later"}');
    const drafts = new Drafts();
    drafts.write('chat:31', 'new');
    expect(await drafts.read('chat:31')).toBe('new');
    expect(await drafts.read('chat:32')).toBe('Later');
  });

  it.each([
    ['not JSON', 'draft'],
    ['a list', '["chat:31"]'],
    ['a number as a text', '{"chat:31":5}'],
  ])('reads drafts stored as %s as none', async (_case, raw) => {
    await AsyncStorage.setItem('zuvo.drafts', raw);
    expect(await new Drafts().read('chat:31')).toBe('');
  });
});
