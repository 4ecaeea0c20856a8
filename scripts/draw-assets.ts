// Renders the app's drawings (assets/src/*.svg) to the PNGs the app ships: npx tsx scripts/draw-assets.ts
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const assets = join(__dirname, '..', 'assets');

const drawings = [
  { source: 'logo.svg', output: 'logo.png', width: 600 },
  { source: 'love.svg', output: 'love.png', width: 300 },
  { source: 'ban.svg', output: 'ban.png', width: 380 },
  { source: 'user.svg', output: 'user.png', width: 400 },
  { source: 'mark.svg', output: 'logo_two.png', width: 96 },
  { source: 'mark.svg', output: 'favicon.png', width: 48 },
  { source: 'verified.svg', output: 'verified.png', width: 66 },
];

for (const { source, output, width } of drawings) {
  const svg = readFileSync(join(assets, 'src', source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(assets, output), png);
  console.log(`${output} (${width} px wide) from ${source}`);
}
