import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type WholePictureProps = { uri: string; label: string; style?: StyleProp<ViewStyle> };

// A picture shown whole, letterboxed in its frame, as a viewer shows it; one image for screen
// readers, named by its label.
export function WholePicture({ uri, label, style }: WholePictureProps) {
  return (
    <View style={style} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="memory-disk"
        // alt="" for browsers: the frame carries the words
        accessibilityLabel=""
      />
    </View>
  );
}
