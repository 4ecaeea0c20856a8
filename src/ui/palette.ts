import { Appearance } from 'react-native';

import { darkPalette, lightPalette, type ThemedColorName } from './palette-values';

// Phones follow the system's light or dark setting as it is when the app starts: the styles are
// made once, when their modules load (the web follows a change at once, see palette.web.ts).
export const themedColors: Record<ThemedColorName, string> =
  Appearance.getColorScheme() === 'dark' ? darkPalette : lightPalette;
