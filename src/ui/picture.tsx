import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { colors } from './theme';

// `primary` at 20 % opacity (0x33 of 0xFF), in the place of a picture still on its way
const loadingWash = `${colors.primary}33`;

type PictureProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  // a picture that is only decoration gives no label
  label?: string;
};

// A picture from the service, kept in memory and on disk, so a card shown again never flashes.
export function Picture({ uri, style, label }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={[{ backgroundColor: loadingWash }, style]}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={150}
      accessible={label !== undefined}
      // an empty label marks a decorative picture for browsers (alt="")
      accessibilityLabel={label ?? ''}
      // on the web the label reaches only the inner <img>, not the element that has the role
      aria-label={label}
      accessibilityRole={label === undefined ? undefined : 'image'}
    />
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
