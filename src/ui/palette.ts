import { lightPalette } from './palette-values';

// Phones are declared light (app.json's userInterfaceStyle), so they keep the one palette.
export const themedColors = lightPalette;
