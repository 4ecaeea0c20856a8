import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Style } from '@dicebear/core';
import { Resvg } from '@resvg/resvg-js';
import type { ServiceDatabase } from './db';
import type { PictureFolders } from './pictures';

type Look = 'f' | 'm' | 'n';
type AnyStyle = Style<Record<string, unknown>>;

// styles whose faces read as people; each takes the options it knows and ignores the rest
export const portraitStyles = [
  'personas',
  'avataaars',
  'micah',
  'adventurer',
  'lorelei',
  'notionists',
  'bigsmile',
] as const;

type Painter = {
  createAvatar: typeof import('@dicebear/core').createAvatar;
  styles: Record<string, AnyStyle>;
};
let painter: Promise<Painter> | undefined;

// the styles take a quarter of a second and some 20 MB to load, so they wait for the first portrait
function loadPainter(): Promise<Painter> {
  painter ??= Promise.all([import('@dicebear/core'), import('@dicebear/collection')]).then(
    ([core, collection]) => ({
      createAvatar: core.createAvatar,
      styles: {
        personas: collection.personas as AnyStyle,
        avataaars: collection.avataaars as AnyStyle,
        micah: collection.micah as AnyStyle,
        adventurer: collection.adventurer as AnyStyle,
        lorelei: collection.lorelei as AnyStyle,
        notionists: collection.notionists as AnyStyle,
        bigsmile: collection.bigSmile as AnyStyle,
      },
    }),
  );
  return painter;
}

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

// Only the styles whose hair we choose draw a woman or a man as one; the others draw anyone.
export const portraitStylesFor = (look: Look): readonly string[] =>
  look === 'n' ? portraitStyles : portraitStyles.filter((style) => style in longHair);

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
export async function demoPortraitSvg(name: string): Promise<string | null> {
  const parts = demoName.exec(name);
  if (!parts) return null;
  const { createAvatar, styles } = await loadPainter();
  const style = styles[parts[1]!];
  if (!style) return null;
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

export async function renderDemoPortrait(name: string): Promise<Buffer | null> {
  const svg = await demoPortraitSvg(name);
  if (!svg) return null;
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'width', value: 480 } })
    .render()
    .asPng();
}

// Demo pictures are drawn when first asked for (about 12 ms each), so seeding stays quick; only
// names a member actually shows are drawn.
export async function drawDemoPictureIfShown(
  db: ServiceDatabase,
  folders: PictureFolders,
  name: string,
): Promise<string | null> {
  if (!demoName.test(name)) return null;
  const shown = db
    .prepare(
      'SELECT 1 FROM users WHERE profile_pic = @name OR gallery_1 = @name OR gallery_2 = @name OR gallery_3 = @name LIMIT 1',
    )
    .get({ name });
  if (!shown) return null;
  const file = join(folders.pictures, name);
  if (!existsSync(file)) {
    const png = await renderDemoPortrait(name);
    if (!png) return null;
    writeFileSync(file, png);
  }
  return file;
}
