import createIconSet from '@expo/vector-icons/createIconSet';

// The one Material Icons glyph the permission screen draws: the full set's glyph map alone would
// outweigh the rest of the first screen. It shares the full set's font family, so the font loads once.
export const WrongLocationIcon = createIconSet(
  { 'wrong-location': 61304 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
