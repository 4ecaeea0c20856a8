import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, loadAsync } from 'expo-font';

export { default as Feather } from '@expo/vector-icons/Feather';
// The Material Icons glyphs the app draws, not the full set: its glyph map alone would outweigh
// every screen that draws one. They share the full set's font family, so the font loads once.
export const MaterialIcons = createIconSet(
  {
    'done-all': 59511,
    'error-outline': 57345,
    favorite: 59517,
    'favorite-border': 59518,
    'local-fire-department': 61269,
    'push-pin': 61709,
    'radio-button-checked': 59447,
    'radio-button-unchecked': 59446,
    schedule: 59573,
    'wrong-location': 61304,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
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
