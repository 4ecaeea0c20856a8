import { StyleSheet } from 'react-native';

import { themedColors } from './palette';

// Fixed colours: the brand's hues, colour on colour (white on `primary`) and what lies over
// pictures. `themedColors` follow the system's light or dark setting (see palette-values.ts).
export const colors = {
  primary: '#159A90',
  white: '#FFFFFF',
  red: '#EC5569',
  orange: '#F6BA2B',
  blue: '#0298DD',
  // the toolkit's standard red, which the red button uses instead of `red`
  materialRed: '#F44336',
  black: '#000000',
  grey: '#9E9E9E',
  // dims the page under a sheet or dialog
  barrier: 'rgba(0, 0, 0, 0.54)',
  snackBar: '#323232',
  // filled shapes under white text (own messages, chosen chips): 5.3:1 with white
  primaryDeep: '#117971',
  ...themedColors,
} as const;

export type ColorName = keyof typeof colors;

// Gaps and paddings in steps of 4 points: `space[n]` is 4n points. Pages keep `space[3]` from
// their edges, form fields stand `space[4.5]` apart.
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;

export type SpaceName = keyof typeof space;

export const textSize = {
  caption: 12,
  small: 14,
  // a card's distance line
  meta: 15,
  body: 16,
  button: 18,
  buttonLabel: 19,
  title: 20,
  heading: 24,
  display: 32,
  banner: 36,
  stamp: 40,
} as const;

export type TextSizeName = keyof typeof textSize;

export const radii = {
  small: 4,
  card: 12,
  // buttons, fields, sheets and dialogs
  control: 16,
} as const;

export type RadiusName = keyof typeof radii;

export const fonts = {
  regular: 'JosefinSans_400Regular',
  bold: 'JosefinSans_700Bold',
} as const;

const raisedButton = {
  alignSelf: 'stretch',
  minHeight: 50,
  borderRadius: radii.control,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: space[4],
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

export const styles = StyleSheet.create({
  boldText: { fontSize: textSize.heading, fontWeight: '700', fontFamily: fonts.bold },
  boldTextLarge: { fontSize: textSize.title, fontWeight: '700', fontFamily: fonts.bold },
  buttonStyle: { ...raisedButton, backgroundColor: colors.primary },
  // bold from 18.66 px is large text, for which white on `primary` (3.46:1) is enough
  buttonText: {
    color: colors.white,
    fontSize: textSize.buttonLabel,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  orangeButtonStyle: { ...raisedButton, backgroundColor: colors.orange },
  redButtonStyle: { ...raisedButton, backgroundColor: colors.materialRed },
  modalShape: { borderTopLeftRadius: radii.control, borderTopRightRadius: radii.control },
  rounded: { borderRadius: radii.control },
  textInputDecoration: {
    backgroundColor: colors.surface,
    paddingHorizontal: space[3],
    paddingVertical: space[6],
    borderRadius: radii.control,
    borderWidth: 0,
    fontSize: textSize.body,
    fontFamily: fonts.regular,
    color: colors.ink,
  },
  // the keyboard's place on the web: `primary` meets the 3:1 a focus indicator needs
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.primary,
    outlineOffset: 2,
  },
});
