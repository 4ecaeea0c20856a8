import { splitGraphemes as splitByTable } from './graphemes';
import { splitGraphemes as splitBySegmenter } from './graphemes.web';

describe('splitGraphemes', () => {
  // the browser's segmenter must cut text exactly where the phones' table does
  it.each([
    ['plain letters', 'Zuvo', 4],
    ['a family of four, joined', '👨‍👩‍👧‍👦', 1],
    ['a flag from two letters', '🇿🇦', 1],
    ['an accent after its letter', 'e\u0301te\u0301', 3],
    ['a skin tone on a wave', 'hi 👋🏽', 4],
    ['a Hangul syllable in jamo', '\u1100\u1161\u11A8', 1],
    ['a line break as CR LF', 'a\r\nb', 3],
    ['nothing', '', 0],
  ])('%s', (_case, text, count) => {
    expect(splitBySegmenter(text)).toEqual(splitByTable(text));
    expect(splitBySegmenter(text)).toHaveLength(count);
  });
});
