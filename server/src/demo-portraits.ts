import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createAvatar, type Style } from '@dicebear/core';
import {
  adventurer,
  avataaars,
  bigSmile,
  lorelei,
  micah,
  notionists,
  personas,
} from '@dicebear/collection';
import { Resvg } from '@resvg/resvg-js';
import type { ServiceDatabase } from './db';
import type { PictureFolders } from './pictures';

type Look = 'f' | 'm' | 'n';

// styles whose faces read as people; each takes the options it knows and ignores the rest
const styles: Record<string, Style<Record<string, unknown>>> = {
  personas: personas as Style<Record<string, unknown>>,
  avataaars: avataaars as Style<Record<string, unknown>>,
  micah: micah as Style<Record<string, unknown>>,
  adventurer: adventurer as Style<Record<string, unknown>>,
  lorelei: lorelei as Style<Record<string, unknown>>,
  notionists: notionists as Style<Record<string, unknown>>,
  bigsmile: bigSmile as Style<Record<string, unknown>>,
};
export const portraitStyles = Object.keys(styles);

const backgrounds = [
  'f8bbd0',
  'c5cae9',
  'b2dfdb',
  'ffe0b2',
  'd7ccc8',
  'd1c4e9',
  'b3e5fc',
  'dcedc8',
  'ffccbc',
  'cfd8dc',
  'fff9c4',
  'f0f4c3',
];

// demo-<style>-<look>-<member>-<variant>.png: variant 0 is the profile picture, 1 to 3 the gallery
const demoName = /^demo-([a-z]+)-([fmn])-(\d{1,5})-([0-3])\.png$/;

export const demoPictureName = (style: string, look: Look, member: number, variant: number) =>
  `demo-${style}-${look}-${member}-${variant}.png`;

const longHair = {
  avataaars: [
    'bob',
    'bun',
    'curly',
    'curvy',
    'frida',
    'longButNotTooLong',
    'miaWallace',
    'straight01',
    'straight02',
    'straightAndStrand',
    'bigHair',
    'hijab',
  ],
  personas: [
    'long',
    'bobCut',
    'pigtails',
    'curlyBun',
    'bobBangs',
    'straightBun',
    'extraLong',
    'curly',
  ],
  adventurer: Array.from({ length: 26 }, (_, i) => `long${String(i + 1).padStart(2, '0')}`),
  bigsmile: ['wavyBob', 'curlyBob', 'straightHair', 'braids', 'bunHair', 'froBun', 'bangs'],
  micah: ['full', 'pixie', 'dannyPhantom'],
};
const shortHair = {
  avataaars: [
    'dreads01',
    'dreads02',
    'frizzle',
    'shaggy',
    'shortCurly',
    'shortFlat',
    'shortRound',
    'shortWaved',
    'sides',
    'theCaesar',
    'theCaesarAndSidePart',
    'fro',
  ],
  personas: [
    'shortCombover',
    'curlyHighTop',
    'buzzcut',
    'bald',
    'balding',
    'fade',
    'shortComboverChops',
    'sideShave',
  ],
  adventurer: Array.from({ length: 19 }, (_, i) => `short${String(i + 1).padStart(2, '0')}`),
  bigsmile: ['shortHair', 'bowlCutHair', 'shavedHead', 'halfShavedHead', 'curlyShortHair'],
  micah: ['fonze', 'mrT', 'dougFunny', 'mrClean'],
};
type Styled = keyof typeof longHair;

// friendly faces only: a dating profile does not scream or cry
const expressions: Record<string, Record<string, string[]>> = {
  avataaars: {
    mouth: ['default', 'smile', 'twinkle', 'serious'],
    eyes: ['default', 'happy', 'wink', 'squint', 'side'],
    eyebrows: ['default', 'defaultNatural', 'raisedExcited', 'raisedExcitedNatural', 'flatNatural'],
  },
  lorelei: {
    mouth: Array.from({ length: 18 }, (_, i) => `happy${String(i + 1).padStart(2, '0')}`),
  },
  micah: {
    mouth: ['laughing', 'smile', 'smirk'],
    eyes: ['eyes', 'round', 'smiling', 'eyesShadow', 'smilingShadow'],
  },
  personas: {
    mouth: ['smile', 'bigSmile', 'smirk', 'lips'],
    eyes: ['open', 'wink', 'glasses', 'happy'],
  },
  bigsmile: {
    mouth: ['openedSmile', 'gapSmile', 'teethSmile', 'awkwardSmile', 'kawaii'],
    eyes: ['cheery', 'normal', 'winking', 'starstruck'],
  },
};

function lookOptions(style: string, look: Look): Record<string, unknown> {
  const hairKey = style === 'avataaars' ? 'top' : 'hair';
  const hair =
    style in longHair && look !== 'n'
      ? { [hairKey]: (look === 'f' ? longHair : shortHair)[style as Styled] }
      : {};
  const beard =
    look === 'f'
      ? { facialHairProbability: 0, beardProbability: 0 }
      : look === 'm'
        ? { facialHairProbability: 40, beardProbability: 40 }
        : { facialHairProbability: 5, beardProbability: 5 };
  return { ...hair, ...beard, ...expressions[style] };
}

// the same face in every variant; a variant changes the backdrop and the framing
export function demoPortraitSvg(name: string): string | null {
  const parts = demoName.exec(name);
  const style = parts && styles[parts[1]!];
  if (!parts || !style) return null;
  const member = Number(parts[3]);
  const variant = Number(parts[4]);
  return createAvatar(style, {
    seed: `zuvo-member-${member}`,
    size: 480,
    backgroundColor: [backgrounds[(member + variant * 5) % backgrounds.length]!],
    flip: variant % 2 === 1,
    scale: 100 - variant * 8,
    translateY: variant === 0 ? 0 : 4,
    ...lookOptions(parts[1]!, parts[2] as Look),
  }).toString();
}

export function renderDemoPortrait(name: string): Buffer | null {
  const svg = demoPortraitSvg(name);
  if (!svg) return null;
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'width', value: 480 } })
    .render()
    .asPng();
}

// Demo pictures are drawn when first asked for (about 12 ms each), so seeding stays quick; only
// names a member actually shows are drawn.
export function drawDemoPictureIfShown(
  db: ServiceDatabase,
  folders: PictureFolders,
  name: string,
): string | null {
  if (!demoName.test(name)) return null;
  const shown = db
    .prepare(
      'SELECT 1 FROM users WHERE profile_pic = @name OR gallery_1 = @name OR gallery_2 = @name OR gallery_3 = @name LIMIT 1',
    )
    .get({ name });
  if (!shown) return null;
  const file = join(folders.pictures, name);
  if (!existsSync(file)) {
    const png = renderDemoPortrait(name);
    if (!png) return null;
    writeFileSync(file, png);
  }
  return file;
}
