/*
 * Sets values through Preferences and reads them back two ways: from the same instance, which
 * answers from its memory, and from a second instance, whose empty memory forces it to the disk as
 * after a restart. Disk writes are queued and not awaited by the setters, so a test gives the
 * queue a turn before it builds the second instance. Where timing or failure matters, a hand-made
 * KeyValueStore takes the place of AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../platform/key-value-store';
import { Preferences } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// lets the disk writes that nobody waits for reach the store
const diskCatchesUp = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each Preferences made here starts with an empty memory, so emptying the disk is enough to keep
// the tests apart.
beforeEach(() => AsyncStorage.clear());

describe('Preferences', () => {
  it('reads a key never written as absent, not as an empty text or false', async () => {
    const preferences = new Preferences();
    expect(await preferences.getText('id')).toBeUndefined();
    expect(await preferences.getTruth('loggedIn')).toBeUndefined();
  });

  // Every text goes to disk as JSON: '42' is stored with its quotes and so parses back to a text,
  // not a number, and 'null' stays apart from the null that means no entry.
  it.each([
    ['a text', '42'],
    ['an empty text', ''],
    ['the text "null" from a missing reply field', 'null'],
    ['a 18.0 style text', '18.0'],
    ['accents and quotes', 'Zoë "Z"'],
  ])('keeps %s as it was written, in this run and the next', async (_case, value) => {
    const preferences = new Preferences();
    preferences.setText('country_id', value);
    expect(await preferences.getText('country_id')).toBe(value);
    await diskCatchesUp();
    expect(await new Preferences().getText('country_id')).toBe(value);
  });

  // False is the telling case: it has to come back as false, not as the undefined of a key never
  // written.
  it.each([true, false])('keeps the truth value %p in this run and the next', async (value) => {
    const preferences = new Preferences();
    preferences.setTruth('loggedIn', value);
    expect(await preferences.getTruth('loggedIn')).toBe(value);
    await diskCatchesUp();
    expect(await new Preferences().getTruth('loggedIn')).toBe(value);
  });

  it('keeps the other values after log out, across a restart', async () => {
    const preferences = new Preferences();
    preferences.setText('id', '42');
    preferences.setText('email', 'zoe@example.com');
    preferences.setTruth('loggedIn', true);
    preferences.setTruth('loggedIn', false);
    await diskCatchesUp();
    const afterRestart = new Preferences();
    expect(await afterRestart.getTruth('loggedIn')).toBe(false);
    expect(await afterRestart.getText('id')).toBe('42');
    expect(await afterRestart.getText('email')).toBe('zoe@example.com');
  });

  it('does not take a stored text "true" for a truth value', async () => {
    // This is not valid JSON, so parsing throws and the key reads as absent.
    await AsyncStorage.setItem('zuvo.loggedIn', 'true-ish');
    const preferences = new Preferences();
    preferences.setText('token', 'true');
    expect(await preferences.getTruth('loggedIn')).toBeUndefined();
    await diskCatchesUp();
    // On disk the text is "true" in quotes; the bare word would parse to a boolean and getText
    // would give undefined.
    expect(await new Preferences().getText('token')).toBe('true');
  });

  it('shows a write at once, even to a read that began before it', async () => {
    let finishRead: (raw: string | null) => void = () => undefined;
    const slowStore: KeyValueStore = {
      getItem: () => new Promise((resolve) => (finishRead = resolve)),
      setItem: jest.fn(async () => undefined),
      removeItem: async () => undefined,
    };
    const preferences = new Preferences(slowStore);
    // The call runs as far as getItem before it returns, so finishRead is already the real
    // resolver on the next lines.
    const earlyRead = preferences.getText('id');
    preferences.setText('id', '42');
    // The disk now answers '7', but read looks at memory again after its wait and finds '42'
    // there.
    finishRead(JSON.stringify('7'));
    expect(await earlyRead).toBe('42');
    expect(await preferences.getText('id')).toBe('42');
  });

  it('writes to the disk in the order written, without making the writer wait', async () => {
    const written: string[] = [];
    let finishFirst: () => void = () => undefined;
    const slowStore: KeyValueStore = {
      getItem: async () => null,
      setItem: jest.fn((key: string, raw: string) => {
        // The raw value is noted when a write starts, not when it ends; the first write then hangs
        // until finishFirst is called.
        written.push(raw);
        return written.length === 1
          ? new Promise<void>((resolve) => (finishFirst = resolve))
          : Promise.resolve();
      }),
      removeItem: async () => undefined,
    };
    const preferences = new Preferences(slowStore);
    preferences.setText('radius', '10');
    preferences.setText('radius', '20');
    expect(await preferences.getText('radius')).toBe('20');
    // Memory already says 20 while the second write is still held behind the first.
    expect(written).toEqual(['"10"']);
    finishFirst();
    await diskCatchesUp();
    expect(written).toEqual(['"10"', '"20"']);
  });

  it('keeps working in memory when the disk refuses a write', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failingStore: KeyValueStore = {
      getItem: async () => null,
      // Each rejection is caught inside the queue, so the second write is still tried after the
      // first has failed.
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    };
    const preferences = new Preferences(failingStore);
    preferences.setText('id', '42');
    preferences.setTruth('loggedIn', true);
    await diskCatchesUp();
    expect(await preferences.getText('id')).toBe('42');
    expect(await preferences.getTruth('loggedIn')).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
