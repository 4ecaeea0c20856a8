import { charsetOf, decodeLatin1, decodeReplyBytes, decodeUtf8, utf8Bytes } from './character-sets';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeUtf8, used where the platform has no TextDecoder', () => {
  // each row is compared with the standard decoder, which replaces malformed input the same way
  it.each([
    ['plain ASCII', [0x68, 0x69]],
    ['two-byte é', [0xc3, 0xa9]],
    ['three-byte €', [0xe2, 0x82, 0xac]],
    ['four-byte emoji', [0xf0, 0x9f, 0x98, 0x80]],
    ['a leading byte-order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a truncated sequence at the end', [0x61, 0xe2, 0x82]],
    ['a truncated sequence followed by ASCII', [0xe2, 0x82, 0x41]],
    ['an overlong encoding', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['bytes never used in UTF-8', [0xfe, 0xff, 0xf5]],
    ['Latin-1 text taken for UTF-8', [0x63, 0x61, 0x66, 0xe9]],
  ])('%s', (_case, input) => {
    const data = bytes(...input);
    expect(decodeUtf8(data)).toBe(new TextDecoder('utf-8').decode(data));
  });

  it('decodes a long reply in one piece', () => {
    const text = 'Zoë 😀 '.repeat(5000);
    expect(decodeUtf8(new Uint8Array(utf8Bytes(text)))).toBe(text);
  });
});

describe('utf8Bytes', () => {
  it.each([
    ['é', [0xc3, 0xa9]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a lone surrogate \ud800', [...Buffer.from('a lone surrogate '), 0xef, 0xbf, 0xbd]],
  ])('%s', (text, expected) => {
    expect(utf8Bytes(text)).toEqual(expected);
  });
});

describe('decodeReplyBytes', () => {
  const accented = bytes(0x22, 0xc3, 0xa9, 0x22);

  it.each([
    ['utf-8 keeps accents', 'application/json; charset=utf-8', '"é"'],
    ['the charset name is not case sensitive', 'text/html; charset=UTF-8', '"é"'],
    ['a quoted charset', 'text/html; charset="utf-8"', '"é"'],
    ['no charset reads each byte as Latin-1', 'application/json', '"Ã©"'],
    ['no content type at all', null, '"Ã©"'],
    ['a declared Latin-1', 'text/plain; charset=ISO-8859-1', '"Ã©"'],
    ['an unknown charset falls back to utf-8', 'text/plain; charset=koi8-r', '"é"'],
  ])('%s', (_case, contentType, text) => {
    expect(decodeReplyBytes(accented, contentType)).toBe(text);
  });

  it('reads every byte value as the Latin-1 character of the same code', () => {
    const all = Uint8Array.from({ length: 256 }, (_, code) => code);
    const text = decodeLatin1(all);
    expect([...text].map((character) => character.charCodeAt(0))).toEqual([...all]);
  });

  it('uses its own decoder when the platform lacks TextDecoder', () => {
    const platformDecoder = global.TextDecoder;
    // @ts-expect-error: Hermes builds without TextDecoder
    delete global.TextDecoder;
    try {
      expect(decodeReplyBytes(bytes(0xc3, 0xa9, 0x80), 'text/plain; charset=utf-8')).toBe(
        'é\ufffd',
      );
    } finally {
      global.TextDecoder = platformDecoder;
    }
  });

  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html;charset=Windows-1252; format=flowed', 'windows-1252'],
    ['application/json', undefined],
    [null, undefined],
  ])('charset of %p is %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
