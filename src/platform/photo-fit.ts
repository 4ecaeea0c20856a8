// What a photo must be before it leaves the phone, and how to tell whether it already is.

export const photoLimits = { longSide: 2048, bytes: 1_000_000 } as const;
// Start high and step down; below the last step skin and eyes go blotchy, so the size shrinks
// instead.
export const jpegQualities = [0.9, 0.84, 0.78] as const;
// each round past the last quality keeps this share of the long side
export const shrinkStep = 0.8;

export type PictureFacts = {
  type: 'jpeg' | 'png' | 'other';
  // as stored, before any orientation tag is applied
  width: number;
  height: number;
  // 1 is upright; 5 to 8 swap width and height
  orientation: number;
  // anything beyond the pixels: EXIF (GPS, camera, date), XMP, IPTC, comments, text chunks
  metadata: boolean;
};

export function fitsAsItIs(facts: PictureFacts, bytes: number, turns: number): boolean {
  return (
    facts.type !== 'other' &&
    !facts.metadata &&
    facts.orientation === 1 &&
    turns % 4 === 0 &&
    bytes <= photoLimits.bytes &&
    Math.max(facts.width, facts.height) <= photoLimits.longSide &&
    facts.width > 0 &&
    facts.height > 0
  );
}

// the size to draw at: the long side brought down to `longSide`, never enlarged
export function fittedSize(
  width: number,
  height: number,
  longSide: number = photoLimits.longSide,
): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// the user's quarter turns clockwise, after the photo has been set upright
export const sideways = (turns: number) => ((turns % 4) + 4) % 2 === 1;

// Reads the header of a JPEG or PNG: its size, its orientation tag and whether it carries
// anything besides the picture. Anything else, or a header that does not read, is 'other'.
export function readPictureFacts(bytes: Uint8Array): PictureFacts | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return readJpeg(bytes);
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return readPng(bytes);
  return undefined;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length));

function readJpeg(bytes: Uint8Array): PictureFacts | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  let metadata = false;
  let orientation = 1;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // fill bytes and markers without a length
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    const body = at + 4;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (body + 5 > bytes.length) return undefined;
      return {
        type: 'jpeg',
        height: view.getUint16(body + 1),
        width: view.getUint16(body + 3),
        orientation,
        metadata,
      };
    }
    if (marker === 0xe1) {
      metadata = true;
      if (ascii(bytes, body, 6) === 'Exif\0\0') orientation = exifOrientation(view, body + 6);
    }
    // APP13 carries IPTC, APP3 to APP12 and APP14 to APP15 makers' notes, FE a comment; APP0
    // (JFIF), APP2 (colour profile) and APP14 "Adobe" describe the pixels only
    if ((marker >= 0xe3 && marker <= 0xef && marker !== 0xee) || marker === 0xfe) metadata = true;
    if (marker === 0xda) return undefined;
    at = body + length - 2;
  }
  return undefined;
}

function exifOrientation(view: DataView, tiff: number): number {
  try {
    const little = view.getUint16(tiff) === 0x4949;
    const first = tiff + view.getUint32(tiff + 4, little);
    const entries = view.getUint16(first, little);
    for (let entry = 0; entry < entries; entry += 1) {
      const at = first + 2 + entry * 12;
      if (view.getUint16(at, little) === 0x0112) {
        const value = view.getUint16(at + 8, little);
        return value >= 1 && value <= 8 ? value : 1;
      }
    }
  } catch {
    // a broken EXIF block leaves the picture as stored
  }
  return 1;
}

const pngMetadataChunks = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

function readPng(bytes: Uint8Array): PictureFacts | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24 || ascii(bytes, 12, 4) !== 'IHDR') return undefined;
  const facts: PictureFacts = {
    type: 'png',
    width: view.getUint32(16),
    height: view.getUint32(20),
    orientation: 1,
    metadata: false,
  };
  let at = 8;
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const kind = ascii(bytes, at + 4, 4);
    if (pngMetadataChunks.has(kind)) facts.metadata = true;
    if (kind === 'IEND') break;
    at += 12 + length;
  }
  return facts;
}
