import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentScreenBack, setScreenBack } from '../navigation/browser-back';
import { fullScreenShow, type SheetHandle } from '../ui/feedback';
import { IconButton } from '../ui/icon-button';
import { useKeyCommands } from '../ui/key-commands';
import { Label } from '../ui/label';
import { TopLayerContext } from '../ui/modal-layer';
import { prefetchPicture } from '../ui/picture';
import { colors, space, textSize } from '../ui/theme';
import { WholePicture } from '../ui/whole-picture';

export type ViewedPicture = { uri: string; label: string };

type PhotoViewerProps = { pictures: readonly ViewedPicture[]; start: number; onClose(): void };

// While the viewer is open the browser's Back closes it, as the phone's back button does.
function useBackCloses(close: () => void): void {
  useEffect(() => {
    const before = currentScreenBack();
    const undo = setScreenBack(close);
    return () => {
      undo();
      if (before && currentScreenBack() === undefined) setScreenBack(before);
    };
    // the viewer's close stays the same while it is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// A profile's pictures one at a time over the whole screen: previous and next by button, by the
// arrow keys or by a tap on the picture's left or right third; the next one is fetched ahead.
export function PhotoViewer({ pictures, start, onClose }: PhotoViewerProps) {
  const [index, setIndex] = useState(start);
  const top = useContext(TopLayerContext);
  const insets = useSafeAreaInsets();
  const last = pictures.length - 1;
  const previous = () => setIndex((at) => Math.max(at - 1, 0));
  const next = () => setIndex((at) => Math.min(at + 1, last));
  useKeyCommands({ ArrowLeft: previous, ArrowRight: next }, top, { overLayers: true });
  useBackCloses(onClose);
  useEffect(() => {
    for (const near of [pictures[index + 1], pictures[index - 1]]) {
      if (near) void prefetchPicture(near.uri);
    }
  }, [pictures, index]);

  const shown = pictures[index];
  if (!shown) return null;
  const position = `${index + 1} of ${pictures.length}`;
  return (
    <View
      style={[layout.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="dialog"
      aria-modal
      aria-label="Pictures"
    >
      <View style={layout.bar}>
        <IconButton icon="x" label="Close" color={colors.white} onPress={onClose} />
        <Label style={layout.position} accessibilityLiveRegion="polite" aria-live="polite">
          {position}
        </Label>
        <View style={layout.barEnd} />
      </View>
      <View style={layout.stage}>
        <WholePicture uri={shown.uri} label={shown.label} style={StyleSheet.absoluteFill} />
        {/* the thirds answer a tap as the buttons do; screen readers and keyboards have those */}
        <View style={layout.zones} aria-hidden accessibilityElementsHidden>
          <Pressable style={layout.zone} onPress={previous} focusable={false} />
          <View style={layout.zone} />
          <Pressable style={layout.zone} onPress={next} focusable={false} />
        </View>
      </View>
      <View style={layout.bar}>
        <IconButton
          icon="chevron-left"
          label="Previous picture"
          color={index > 0 ? colors.white : colors.grey}
          keyShortcut="ArrowLeft"
          onPress={previous}
        />
        <IconButton
          icon="chevron-right"
          label="Next picture"
          color={index < last ? colors.white : colors.grey}
          keyShortcut="ArrowRight"
          onPress={next}
        />
      </View>
    </View>
  );
}

// Opens the viewer on one of the pictures; the focus comes back to what opened it when it closes.
export function showPhotoViewer(pictures: readonly ViewedPicture[], start: number): void {
  let viewer: SheetHandle | undefined;
  viewer = fullScreenShow(() => (
    <PhotoViewer pictures={pictures} start={start} onClose={() => viewer?.close()} />
  ));
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[3],
  },
  barEnd: { width: 40 },
  position: { color: colors.white, fontSize: textSize.body },
  stage: { flex: 1 },
  zones: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  zone: { flex: 1 },
});
