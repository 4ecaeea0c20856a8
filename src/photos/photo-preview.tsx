import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PickedFile } from '../platform/picked-file';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { colors, radii, space } from '../ui/theme';
import { heading } from '../ui/heading';

export type PreviewChoice = { turns: number } | undefined;

// the upright picture's sides after the user's quarter turns
function turnedSides(file: PickedFile, turns: number): { width: number; height: number } {
  const width = file.width ?? 1;
  const height = file.height ?? 1;
  return turns % 2 === 1 ? { width: height, height: width } : { width, height };
}

// The photo as it will go, in a square frame: a quarter turn of a picture drawn whole inside a
// square still fits it. For the profile picture the square that the tiles and the round picture
// cut from its middle is marked.
export function PhotoPreview({
  file,
  turns,
  square,
  onUse,
  onRotate,
  onCancel,
  onGone,
}: {
  file: PickedFile;
  turns: number;
  square: boolean;
  onUse(): void;
  onRotate(): void;
  onCancel(): void;
  // the dialog closed by Escape, Back or a tap beside it
  onGone(): void;
}) {
  const [frame, setFrame] = useState(0);
  useEffect(() => onGone, [onGone]);
  const sides = turnedSides(file, turns);
  const long = Math.max(sides.width, sides.height);
  const shown = { width: (frame * sides.width) / long, height: (frame * sides.height) / long };
  const crop = Math.min(shown.width, shown.height);
  const portrait = sides.height > sides.width;
  const onLayout = (event: LayoutChangeEvent) => setFrame(event.nativeEvent.layout.width);

  return (
    <View style={layout.body}>
      <Label style={layout.title} {...heading(2)}>
        {square ? 'Your profile picture' : 'Your photo'}
      </Label>
      <View style={layout.frame} onLayout={onLayout}>
        <Image
          source={{ uri: file.uri }}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(turns % 4) * 90}deg` }] }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`The photo to send, ${portrait ? 'taller than wide' : sides.width === sides.height ? 'square' : 'wider than tall'}`}
          accessibilityIgnoresInvertColors
        />
        {square && frame > 0 && (
          <View
            pointerEvents="none"
            style={[
              layout.crop,
              {
                width: crop,
                height: crop,
                left: (frame - crop) / 2,
                top: (frame - crop) / 2,
              },
            ]}
          />
        )}
      </View>
      {square && (
        <Label style={layout.hint}>The square is what your tiles and round picture show.</Label>
      )}
      <View style={layout.actions}>
        <Button label="Use photo" onPress={onUse} />
        <View style={layout.row}>
          <View style={layout.half}>
            <Button label="Rotate" variant="alternative" onPress={onRotate} />
          </View>
          <View style={layout.half}>
            <Button label="Cancel" variant="danger" onPress={onCancel} />
          </View>
        </View>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  body: { padding: space[4], gap: space[3] },
  title: { fontWeight: '700', textAlign: 'center' },
  frame: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: colors.black,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  crop: {
    position: 'absolute',
    borderWidth: 3,
    borderColor: colors.white,
    borderRadius: radii.card,
  },
  hint: { color: colors.greyText, textAlign: 'center' },
  actions: { gap: space[3] },
  row: { flexDirection: 'row', gap: space[3] },
  half: { flex: 1 },
});
