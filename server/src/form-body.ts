import { Refusal } from './action-kit';

export type FormPairs = [string, string][];

const latin1Names = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii']);

// the character set a form body declares; UTF-8 when it names none
export function formCharset(contentType: string | undefined): 'utf8' | 'latin1' {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (declared === undefined || declared === 'utf-8' || declared === 'utf8') return 'utf8';
  if (latin1Names.has(declared)) return 'latin1';
  throw new Refusal('Send the form in UTF-8 or ISO-8859-1');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// percent-escapes are bytes in the declared character set, so they are decoded after unescaping;
// bytes that are not UTF-8 are refused rather than kept as U+FFFD
function decodeComponent(text: string, charset: 'utf8' | 'latin1'): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const character = text[i]!;
    const escaped = character === '%' ? /^[0-9a-fA-F]{2}$/.exec(text.slice(i + 1, i + 3)) : null;
    if (escaped) {
      bytes.push(parseInt(escaped[0], 16));
      i += 2;
    } else {
      bytes.push(character === '+' ? 0x20 : text.charCodeAt(i) & 0xff);
    }
  }
  if (charset === 'latin1') return Buffer.from(bytes).toString('latin1');
  try {
    return strictUtf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new Refusal('The form is not valid UTF-8');
  }
}

// sign-up sends the most: its action field and twelve more
export const mostFormFields = 13;

// a form with more fields than any action takes is refused before any is decoded
function countFields(text: string): number {
  let fields = 1;
  for (let at = text.indexOf('&'); at >= 0; at = text.indexOf('&', at + 1)) {
    fields += 1;
    if (fields > mostFormFields) break;
  }
  return fields;
}

export function parseFormBody(body: Buffer, charset: 'utf8' | 'latin1'): FormPairs {
  // every byte as one character, so the split on & and = never cuts a multi-byte character
  const text = body.toString('latin1');
  if (text === '') return [];
  if (countFields(text) > mostFormFields)
    throw new Refusal(`The form holds more fields than any action takes (${mostFormFields})`);
  return text.split('&').flatMap((pair): FormPairs => {
    if (pair === '') return [];
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    return [[decodeComponent(name, charset), decodeComponent(value, charset)]];
  });
}
