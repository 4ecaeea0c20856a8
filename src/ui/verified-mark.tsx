import { Image, StyleSheet } from 'react-native';

// A picture of our own: the icon font it replaces is 156 KB to download for this one mark.
export function VerifiedMark() {
  return (
    <Image
      source={require('../../assets/verified.png')}
      style={layout.mark}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verified"
    />
  );
}

const layout = StyleSheet.create({
  mark: { width: 22, height: 22 },
});
