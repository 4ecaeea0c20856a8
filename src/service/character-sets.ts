// Text to bytes and back for the wire, without relying on TextEncoder/TextDecoder being present.

const replacementCharacter = 0xfffd;

export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    let codePoint = character.codePointAt(0) ?? replacementCharacter;
    // a lone surrogate has no UTF-8 form
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = replacementCharacter;
    if (codePoint < 0x80) {
      bytes.push(codePoint);
    } else if (codePoint < 0x800) {
      bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
    } else if (codePoint < 0x10000) {
      bytes.push(
        0xe0 | (codePoint >> 12),
        0x80 | ((codePoint >> 6) & 0x3f),
        0x80 | (codePoint & 0x3f),
      );
    } else {
      bytes.push(
        0xf0 | (codePoint >> 18),
        0x80 | ((codePoint >> 12) & 0x3f),
        0x80 | ((codePoint >> 6) & 0x3f),
        0x80 | (codePoint & 0x3f),
      );
    }
  }
  return bytes;
}

// Decodes like TextDecoder('utf-8'): a leading byte-order mark is dropped and each maximal
// malformed subsequence becomes one U+FFFD.
export function decodeUtf8(bytes: Uint8Array): string {
  const codeUnits: number[] = [];
  let text = '';
  let index = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (index < bytes.length) {
    const lead = bytes[index++] as number;
    let needed = 0;
    let codePoint = 0;
    let lowest = 0x80;
    let highest = 0xbf;
    if (lead < 0x80) {
      codePoint = lead;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lowest = 0xa0;
      if (lead === 0xed) highest = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lowest = 0x90;
      if (lead === 0xf4) highest = 0x8f;
    } else {
      codePoint = replacementCharacter;
    }
    while (needed > 0) {
      const next = bytes[index];
      if (next === undefined || next < lowest || next > highest) {
        // the offending byte is not consumed: it may start the next character
        codePoint = replacementCharacter;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lowest = 0x80;
      highest = 0xbf;
      index++;
      needed--;
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      codeUnits.push(0xd800 | (codePoint >> 10), 0xdc00 | (codePoint & 0x3ff));
    } else {
      codeUnits.push(codePoint);
    }
    if (codeUnits.length >= 4096) {
      text += String.fromCharCode(...codeUnits);
      codeUnits.length = 0;
    }
  }
  return text + String.fromCharCode(...codeUnits);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 4096) {
    text += String.fromCharCode(...bytes.subarray(start, start + 4096));
  }
  return text;
}

function decodeUtf8Natively(bytes: Uint8Array): string {
  return typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8').decode(bytes)
    : decodeUtf8(bytes);
}

const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

// The reply's declared charset decides; none declared means one Latin-1 character per byte.
export function decodeReplyBytes(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  return decodeUtf8Natively(bytes);
}
