import Graphemer from 'graphemer';

// Hermes may lack Intl.Segmenter, so phones count grapheme clusters by table.
const graphemer = new Graphemer();

export function splitGraphemes(text: string): string[] {
  return graphemer.splitGraphemes(text);
}
