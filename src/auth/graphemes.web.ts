// Browsers segment text themselves; the table phones carry would be dead weight here.
const segmenter = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

export function splitGraphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
