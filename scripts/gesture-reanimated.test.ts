// The gesture library's look-up of Reanimated is handed src/platform/gesture-reanimated.ts: it must
// still be found after an upgrade, and the module must carry everything the library reads of it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(__dirname, '..');
const gestureSources = path.join(root, 'node_modules', 'react-native-gesture-handler', 'src');
const handedModule = path.join(root, 'src', 'platform', 'gesture-reanimated.ts');

type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest(context: Context, moduleName: string, platform: string | null): Resolution;
};
/**
 * The project's real Metro config is loaded here, so the tests run the resolver that bundling uses
 * and not a copy of its rules.
 */
const { resolver } = require(path.join(root, 'metro.config.js')) as {
  resolver: { resolveRequest(context: Context, name: string, platform: string): Resolution };
};

/**
 * The fallback resolver in this context answers with the marker type 'default', which shows that a
 * request was passed on and not redirected.
 */
const fromFile = (originModulePath: string): Context => ({
  originModulePath,
  resolveRequest: () => ({ type: 'default' }),
});

/**
 * The listing is recursive, so each name is joined to entry.parentPath, the folder the entry sits
 * in, and not to the top folder.
 */
const sourceFiles = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));

describe('Reanimated as the gesture library sees it', () => {
  // This runs while the suite is being set up, before any test, because the case table below
  // already needs lookups[0] as an origin.
  const lookups = sourceFiles(gestureSources).filter((file) =>
    /require\('react-native-reanimated'\)/.test(readFileSync(file, 'utf8')),
  );

  it('hands the library our module wherever it requires Reanimated', () => {
    // With an empty list the loop below would check nothing and still pass.
    assert.notEqual(lookups.length, 0, 'the gesture library no longer requires Reanimated');
    for (const file of lookups) {
      const resolved = resolver.resolveRequest(
        fromFile(file),
        'react-native-reanimated',
        'android',
      );
      assert.deepEqual(resolved, { type: 'sourceFile', filePath: handedModule }, file);
    }
  });

  for (const { case: what, origin, moduleName } of [
    {
      case: 'a screen asking for Reanimated',
      origin: path.join(root, 'src', 'explore', 'drag-to-swipe.tsx'),
      moduleName: 'react-native-reanimated',
    },
    {
      case: 'the gesture library asking for something else',
      origin: lookups[0] ?? '',
      moduleName: 'react-native',
    },
  ]) {
    it(`leaves ${what} to the usual resolver`, () => {
      assert.deepEqual(resolver.resolveRequest(fromFile(origin), moduleName, 'android'), {
        type: 'default',
      });
    });
  }

  it('carries every member the library reads', () => {
    const handed = readFileSync(handedModule, 'utf8');
    // Both patterns read the module as text up to the first closing brace, so its export lists
    // must stay flat. A name in the default object is stored with a prefix: View becomes
    // default.View.
    const named = /export \{([^}]*)\}/.exec(handed)?.[1]?.split(',') ?? [];
    const onDefault = /export default \{([^}]*)\}/.exec(handed)?.[1]?.split(',') ?? [];
    const carried = new Set([
      ...named.map((name) => name.trim()),
      ...onDefault.map((name) => `default.${name.trim()}`),
    ]);
    // Reads are put in the same form as the carried names: Reanimated?.useEvent gives useEvent,
    // and Reanimated.default.View gives default.View. The optional marks in the pattern accept
    // both plain and optional chaining.
    const read = sourceFiles(gestureSources).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(default\??\.)?(\w+)/g)].map(
        ([, onDefaultExport, member = '']) => (onDefaultExport ? `default.${member}` : member),
      ),
    );
    assert.notEqual(read.length, 0);
    for (const member of new Set(read)) assert.ok(carried.has(member), `missing ${member}`);
  });
});
