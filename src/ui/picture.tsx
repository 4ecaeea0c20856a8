import { Image } from 'expo-image';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Image as DecodedImage,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

// `primary` at 20 % opacity (0x33 of 0xFF), in the place of a picture still on its way
const loadingWash = `${colors.primary}33`;

// fetched and decoded ahead: drawn in the frame that shows it, with no fade
const decoded = new Set<string>();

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
      {decoded.has(uri) ? (
        <DecodedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel=""
        />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          // alt="" for browsers: the frame carries the words
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

// Fetches and decodes a picture before it is shown; a failure only means it loads when drawn.
export async function prefetchPicture(uri: string): Promise<void> {
  try {
    // the web's prefetch answers nothing, a phone's false for a picture it could not fetch
    if ((await DecodedImage.prefetch(uri)) !== false) decoded.add(uri);
  } catch {
    // drawn without the head start
  }
}

// A page's main picture goes first: the pictures around it (the shell's) wait while the page holds
// them back, until its first main picture is shown or it knows it has none.
const LeadPicture = createContext<(() => () => void) | undefined>(undefined);

export function LeadPictureProvider({
  hold,
  children,
}: {
  // holds the other pictures back; the function it returns lets them go
  hold(): () => void;
  children: ReactNode;
}) {
  return <LeadPicture.Provider value={hold}>{children}</LeadPicture.Provider>;
}

// Holds the shell's pictures back until `settled` first holds; later loads of the page do not.
export function useLeadPicture(settled: boolean): void {
  const hold = useContext(LeadPicture);
  const [done, setDone] = useState(false);
  if (settled && !done) setDone(true);
  useEffect(() => (done || !hold ? undefined : hold()), [done, hold]);
}

const layout = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: loadingWash },
});
