import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, textSize } from './theme';

// The logo that opens the app: drawn alone while the rest of the app starts, then by the start-up
// gate, so the two look the same. `notice` says why the gate waits.
export function LogoPicture({ notice }: { notice?: string }) {
  return (
    <View style={layout.page}>
      <Image
        source={require('../../assets/logo.png')}
        style={layout.logo}
        resizeMode="contain"
        accessibilityLabel="Zuvo"
      />
      {notice && (
        <Text style={layout.notice} accessibilityRole="alert">
          {notice}
        </Text>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 150 },
  notice: {
    marginTop: space[6],
    color: colors.ink,
    fontSize: textSize.body,
    fontFamily: fonts.regular,
  },
});
