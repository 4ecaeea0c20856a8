// The app's Material Icons font must keep up with the glyphs the app names.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { materialGlyphs } from '../src/ui/material-glyphs';
import { iconFont, subsetIconFont } from './subset-icon-font';

const fullGlyphMap = JSON.parse(
  readFileSync(
    path.join(
      __dirname,
      '..',
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

describe('the Material Icons font', () => {
  // A name the full set lacks looks up as undefined and fails as well, with the glyph's name as
  // the message.
  it('names each glyph by the code point the full set gives it', () => {
    for (const [name, codePoint] of Object.entries(materialGlyphs))
      assert.equal(codePoint, fullGlyphMap[name], name);
  });

  // The font is built again in memory and compared byte for byte with the stored one, so a glyph
  // added without running the script fails here. Importing the script writes nothing, since its
  // write is behind the main-module check.
  it('is the full font cut down to those glyphs (npx tsx scripts/subset-icon-font.ts)', async () => {
    assert.ok((await subsetIconFont()).equals(readFileSync(iconFont)));
  });
});
