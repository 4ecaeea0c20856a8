import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

// `primary` at 20 % opacity (0x33 of 0xFF), in the place of a picture still on its way
const loadingWash = `${colors.primary}33`;

type PictureProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  // a picture that is only decoration gives no label
  label?: string;
};

// A picture from the service, kept in memory and on disk, so a card shown again never flashes.
// A labelled picture is one image for screen readers; an unlabelled one is decoration.
export function Picture({ uri, style, label }: PictureProps) {
  return (
    <View
      style={[layout.frame, style]}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
        // alt="" for browsers: the frame carries the words
        accessibilityLabel=""
      />
    </View>
  );
}

// Fetches a picture before it is shown; a failure only means it loads when drawn.
export async function prefetchPicture(uri: string): Promise<void> {
  try {
    await Image.prefetch(uri, 'memory-disk');
  } catch {
    // drawn without the head start
  }
}

const layout = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: loadingWash },
});
