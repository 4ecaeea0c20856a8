import { StyleSheet } from 'react-native';

export const colors = {
  primary: '#159A90',
  white: '#FFFFFF',
  red: '#EC5569',
  orange: '#F6BA2B',
  blue: '#0298DD',
  background: '#F0F3F8',
  // the toolkit's standard red, which the red button uses instead of `red`
  materialRed: '#F44336',
  black: '#000000',
  grey: '#9E9E9E',
  // dims the page under a sheet or dialog
  barrier: 'rgba(0, 0, 0, 0.54)',
  snackBar: '#323232',
} as const;

export type ColorName = keyof typeof colors;

export const fonts = {
  regular: 'JosefinSans_400Regular',
  bold: 'JosefinSans_700Bold',
} as const;

const raisedButton = {
  alignSelf: 'stretch',
  minHeight: 50,
  borderRadius: 16,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 16,
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

export const styles = StyleSheet.create({
  padding: { padding: 12 },
  boldText: { fontSize: 24, fontWeight: '700', fontFamily: fonts.bold },
  boldTextLarge: { fontSize: 20, fontWeight: '700', fontFamily: fonts.bold },
  buttonStyle: { ...raisedButton, backgroundColor: colors.primary },
  buttonText: { color: colors.white, fontSize: 18, fontFamily: fonts.regular },
  orangeButtonStyle: { ...raisedButton, backgroundColor: colors.orange },
  redButtonStyle: { ...raisedButton, backgroundColor: colors.materialRed },
  modalShape: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  rounded: { borderRadius: 16 },
  textInputDecoration: {
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 24,
    borderRadius: 16,
    borderWidth: 0,
    fontSize: 16,
    fontFamily: fonts.regular,
  },
  text: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
});
