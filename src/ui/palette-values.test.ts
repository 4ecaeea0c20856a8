import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkPalette, lightPalette, themeStyleSheet, type ThemedColorName } from './palette-values';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [value >> 16, (value >> 8) & 255, value & 255, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`unread colour ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

// a see-through colour as drawn over an opaque one
function over(top: Rgba, below: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(text: string, page: string): number {
  const ground = parse(page);
  const [lighter, darker] = [luminance(over(parse(text), ground)), luminance(ground)].sort(
    (a, b) => b - a,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}

// text needs 4.5:1, an icon 3:1
const inks: [ThemedColorName, number][] = [
  ['ink', 4.5],
  ['softInk', 4.5],
  ['primaryText', 4.5],
  ['redText', 4.5],
  ['greyText', 4.5],
  ['slateIcon', 3],
];
const grounds: ThemedColorName[] = ['background', 'surface'];

describe('the palettes', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((theme) =>
      inks.flatMap(([ink, least]) => grounds.map((ground) => [theme, ink, ground, least] as const)),
    ),
  )('%s: %s on %s reads at %d:1 or more', (theme, ink, ground, least) => {
    const palette = theme === 'light' ? lightPalette : darkPalette;
    expect(contrast(palette[ink], palette[ground])).toBeGreaterThanOrEqual(least);
  });

  it('names every colour in both themes of the page style', () => {
    const sheet = themeStyleSheet();
    const [light, dark] = sheet.split('@media (prefers-color-scheme: dark)');
    for (const name of Object.keys(lightPalette)) {
      const variable = `--zuvo-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:`;
      expect(light).toContain(variable);
      expect(dark).toContain(variable);
    }
  });
});

describe('the installed app’s manifest', () => {
  // the splash is drawn from the manifest before any style, in the system's theme
  it('gives the splash and the title bar each theme’s page background', () => {
    const manifest = JSON.parse(
      readFileSync(join(__dirname, '../../public/manifest.webmanifest'), 'utf8'),
    ) as {
      background_color: string;
      color_scheme_dark: { background_color: string; theme_color: string };
      user_preferences: { color_scheme: { dark: { background_color: string } } };
    };
    expect(manifest.background_color).toBe(lightPalette.background);
    expect(manifest.color_scheme_dark).toEqual({
      background_color: darkPalette.background,
      theme_color: darkPalette.background,
    });
    expect(manifest.user_preferences.color_scheme.dark).toEqual(manifest.color_scheme_dark);
  });
});
