import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';

export const placeholderPicture = 'user.png';
export const maxUploadBytes = 10 * 1024 * 1024;

const palette = [
  '#f06292',
  '#7986cb',
  '#4db6ac',
  '#ffb74d',
  '#a1887f',
  '#9575cd',
  '#4fc3f7',
  '#aed581',
  '#e57373',
  '#90a4ae',
];
const skinTones = ['#f5d0b5', '#e0ac85', '#c68642', '#8d5524', '#5c3a21'];
const hairColours = ['#2b1b10', '#4a2f1b', '#0f0f0f', '#8a5a2b', '#c89b5a'];

export const portraitCount = 24;
export const sceneCount = 10;
export const avatarCount = 10;

export const portraitName = (index: number) =>
  `demo-portrait-${String(index + 1).padStart(2, '0')}.png`;
export const sceneName = (index: number) => `demo-scene-${String(index + 1).padStart(2, '0')}.png`;
export const avatarName = (index: number) => `avatar-${String(index + 1).padStart(2, '0')}.png`;

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

// even indexes wear long hair, so the demo members look a little different from each other
function portraitSvg(index: number): string {
  const background = pick(palette, index);
  const accent = pick(palette, index + 3);
  const skin = pick(skinTones, index);
  const hair = pick(hairColours, index * 7);
  const longHair = index % 2 === 0;
  const hairShape = longHair
    ? `<path d="M150 250 Q150 120 240 120 Q330 120 330 250 L345 420 Q240 450 135 420 Z" fill="${hair}"/>`
    : `<path d="M165 240 Q160 140 240 135 Q320 140 315 240 Q290 180 240 185 Q190 180 165 240 Z" fill="${hair}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${background}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
  <rect width="480" height="640" fill="url(#g)"/>
  <circle cx="${80 + ((index * 37) % 320)}" cy="${90 + ((index * 53) % 120)}" r="${30 + (index % 4) * 12}" fill="#ffffff" opacity="0.18"/>
  ${longHair ? hairShape : ''}
  <path d="M60 640 Q70 470 240 450 Q410 470 420 640 Z" fill="${pick(palette, index + 5)}"/>
  <rect x="215" y="360" width="50" height="100" rx="20" fill="${skin}"/>
  <ellipse cx="240" cy="260" rx="82" ry="100" fill="${skin}"/>
  ${longHair ? '' : hairShape}
</svg>`;
}

function sceneSvg(index: number): string {
  const sky = pick(palette, index + 1);
  const ground = pick(palette, index + 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">
  <rect width="480" height="640" fill="${sky}"/>
  <circle cx="${120 + ((index * 41) % 240)}" cy="170" r="60" fill="#fff3c4"/>
  <path d="M0 420 L${120 + (index % 3) * 30} 260 L260 420 Z" fill="#ffffff" opacity="0.55"/>
  <path d="M150 430 L${320 + (index % 4) * 20} 230 L480 430 Z" fill="#ffffff" opacity="0.4"/>
  <rect y="420" width="480" height="220" fill="${ground}"/>
</svg>`;
}

function avatarSvg(index: number): string {
  const background = pick(palette, index + 2);
  const face = pick(palette, index + 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect width="128" height="128" rx="64" fill="${background}"/>
  <circle cx="64" cy="56" r="30" fill="${face}"/>
  <circle cx="53" cy="52" r="4" fill="#222"/><circle cx="75" cy="52" r="4" fill="#222"/>
  <path d="M50 66 Q64 ${index % 2 ? 78 : 72} 78 66" stroke="#222" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M24 120 Q30 92 64 90 Q98 92 104 120 Z" fill="${face}"/>
</svg>`;
}

const placeholderSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <rect width="480" height="480" fill="#e0e0e0"/>
  <circle cx="240" cy="190" r="90" fill="#bdbdbd"/>
  <path d="M80 480 Q90 320 240 310 Q390 320 400 480 Z" fill="#bdbdbd"/>
</svg>`;

export function renderPng(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

export type PictureFolders = { pictures: string; avatars: string };

export function pictureFolders(dataDir: string): PictureFolders {
  const pictures = join(dataDir, 'img');
  return { pictures, avatars: join(pictures, 'avatars') };
}

// drawn once per data folder; later starts only fill in files that went missing
export function ensureStockPictures(folders: PictureFolders): void {
  mkdirSync(folders.avatars, { recursive: true });
  const wanted: [string, () => string][] = [
    [join(folders.pictures, placeholderPicture), () => placeholderSvg],
  ];
  for (let i = 0; i < portraitCount; i++)
    wanted.push([join(folders.pictures, portraitName(i)), () => portraitSvg(i)]);
  for (let i = 0; i < sceneCount; i++)
    wanted.push([join(folders.pictures, sceneName(i)), () => sceneSvg(i)]);
  for (let i = 0; i < avatarCount; i++)
    wanted.push([join(folders.avatars, avatarName(i)), () => avatarSvg(i)]);
  for (const [file, draw] of wanted) {
    if (!existsSync(file)) writeFileSync(file, renderPng(draw()));
  }
}

const signatures: { extension: string; test: (bytes: Buffer) => boolean }[] = [
  {
    extension: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    extension: 'gif',
    test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    extension: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

// the kind of picture by its first bytes; the name and the declared type are not trusted
export function pictureKind(bytes: Buffer): string | null {
  return signatures.find((signature) => signature.test(bytes))?.extension ?? null;
}

export function newPictureName(extension: string): string {
  return `u-${randomBytes(12).toString('hex')}.${extension}`;
}

const safeName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

// a single plain file name, never a path
export function isSafePictureName(name: string): boolean {
  return safeName.test(name) && !name.includes('..');
}
