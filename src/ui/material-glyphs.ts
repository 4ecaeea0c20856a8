// The Material Icons glyphs the app draws, by name and code point. The app's font holds only
// these (scripts/subset-icon-font.ts makes it): add a glyph here, then make the font again.
export const materialGlyphs = {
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
} as const;
