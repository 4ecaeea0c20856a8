import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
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
export const avatarCount = 10;

export const avatarName = (index: number) => `avatar-${String(index + 1).padStart(2, '0')}.png`;

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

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

// `incoming` holds each upload as it is read, until it is answered; it is not served
export type PictureFolders = { pictures: string; avatars: string; incoming: string };

export function pictureFolders(dataDir: string): PictureFolders {
  const pictures = join(dataDir, 'img');
  return { pictures, avatars: join(pictures, 'avatars'), incoming: join(dataDir, 'incoming') };
}

// what a stopped service was still reading is gone with its requests
export function clearIncomingUploads(folders: PictureFolders): void {
  rmSync(folders.incoming, { recursive: true, force: true });
  mkdirSync(folders.incoming, { recursive: true });
}

export const incomingUploadName = () => `upload-${randomBytes(12).toString('hex')}`;

// drawn once per data folder; later starts only fill in files that went missing (the demo
// members' portraits are drawn when first shown)
export function ensureStockPictures(folders: PictureFolders): void {
  mkdirSync(folders.avatars, { recursive: true });
  const wanted: [string, () => string][] = [
    [join(folders.pictures, placeholderPicture), () => placeholderSvg],
  ];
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
