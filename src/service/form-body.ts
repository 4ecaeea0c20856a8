import { utf8Bytes } from './character-sets';

export type FormField = readonly [name: string, value: string];

// Bytes left as they are by application/x-www-form-urlencoded: ASCII letters, digits and *-._
function isKeptByte(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

export function encodeFormComponent(text: string): string {
  let encoded = '';
  for (const byte of utf8Bytes(text)) {
    if (byte === 0x20) encoded += '+';
    else if (isKeptByte(byte)) encoded += String.fromCharCode(byte);
    else encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

// Pairs stay in the order given; empty values are kept as "name=".
export function formBody(fields: readonly FormField[]): string {
  return fields
    .map(([name, value]) => encodeFormComponent(name) + '=' + encodeFormComponent(value))
    .join('&');
}
