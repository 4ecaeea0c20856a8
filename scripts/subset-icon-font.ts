// Makes the app's Material Icons font: the full font cut down to the glyphs the app draws
// (src/ui/material-glyphs.ts), a few KB in place of 357 KB. npx tsx scripts/subset-icon-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { materialGlyphs } from '../src/ui/material-glyphs';

const root = join(__dirname, '..');
const fullFont = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const iconFont = join(root, 'assets/fonts/material-icons.ttf');

export function subsetIconFont(): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(materialGlyphs));
  return subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  void subsetIconFont().then((font) => {
    writeFileSync(iconFont, font);
    console.log(`${iconFont}: ${font.length} B, ${Object.keys(materialGlyphs).length} glyphs`);
  });
}
