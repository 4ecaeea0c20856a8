import { Image, StyleSheet, View } from 'react-native';

import { colors } from './theme';

// The logo on white that opens the app: drawn alone while the rest of the app starts, then by
// the start-up gate, so the two look the same.
export function LogoPicture() {
  return (
    <View style={layout.page}>
      <Image
        source={require('../../assets/logo.png')}
        style={layout.logo}
        resizeMode="contain"
        accessibilityLabel="Zuvo"
      />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
