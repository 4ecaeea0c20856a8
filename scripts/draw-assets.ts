// Renders the app's drawings (assets/src/*.svg) to the PNGs the app ships: npx tsx scripts/draw-assets.ts
// Those in public/ are the web app's install icons, copied as they are into the web build.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const assets = join(__dirname, '..', 'assets');
const webIcons = join('..', 'public', 'icons');

const drawings = [
  { source: 'logo.svg', output: 'logo.png', width: 600 },
  { source: 'love.svg', output: 'love.png', width: 300 },
  { source: 'ban.svg', output: 'ban.png', width: 380 },
  { source: 'user.svg', output: 'user.png', width: 400 },
  // an empty gallery slot, under its add button
  { source: 'gallery_3.svg', output: 'gallery_3.png', width: 300 },
  { source: 'mark.svg', output: 'logo_two.png', width: 96 },
  { source: 'mark.svg', output: 'favicon.png', width: 48 },
  { source: 'app-icon.svg', output: join(webIcons, 'icon-192.png'), width: 192 },
  { source: 'app-icon.svg', output: join(webIcons, 'icon-512.png'), width: 512 },
  { source: 'app-icon-maskable.svg', output: join(webIcons, 'icon-maskable-512.png'), width: 512 },
  { source: 'verified.svg', output: 'verified.png', width: 66 },
];

for (const { source, output, width } of drawings) {
  const svg = readFileSync(join(assets, 'src', source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(assets, output), png);
  console.log(`${output} (${width} px wide) from ${source}`);
}
