import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, loadAsync } from 'expo-font';

import { materialGlyphs } from './material-glyphs';

export { default as Feather } from '@expo/vector-icons/Feather';
// The Material Icons glyphs the app draws, from a font that holds only those: the full set's
// glyph map would outweigh every screen that draws one, and its font is 357 KB.
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/material-icons.ttf'),
);

// Nothing waits for these: the first text screen comes after the gate's second, and text keeps
// the system typeface until they are in. Icons fetch their own font when one is first drawn.
export function loadTextFonts(): void {
  const font = (uri: number) => ({ uri, display: FontDisplay.SWAP });
  loadAsync({
    JosefinSans_400Regular: font(JosefinSans_400Regular),
    JosefinSans_700Bold: font(JosefinSans_700Bold),
  }).catch(() => {
    // text keeps the system typeface
  });
}
