import { useCallback, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Feather } from './icons';
import { useSideWheel } from './side-wheel';
import { colors, space } from './theme';

type Scrollable = { getScrollableNode?(): unknown };

// What a sideways list or scroll view takes from the strip around it.
export type SideStripProps = {
  ref(strip: Scrollable | null): void;
  horizontal: true;
  showsHorizontalScrollIndicator: false;
  scrollEventThrottle: number;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
};

// within this many points of an end, there is nothing more that way
const slack = 1;

/**
 * A sideways strip (a list or a scroll view given `stripProps`) that shows a chevron at each edge
 * with more beyond it, and on the web moves with the mouse wheel.
 */
export function SideStrip({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children(stripProps: SideStripProps): ReactNode;
}) {
  const [strip, setStrip] = useState<Scrollable | null>(null);
  const [offset, setOffset] = useState(0);
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  useSideWheel(strip);

  const stripProps: SideStripProps = {
    ref: useCallback((found: Scrollable | null) => setStrip(found), []),
    horizontal: true,
    showsHorizontalScrollIndicator: false,
    scrollEventThrottle: 16,
    onScroll: (event) => setOffset(event.nativeEvent.contentOffset.x),
    onLayout: (event) => setFrame(event.nativeEvent.layout.width),
    onContentSizeChange: (width) => setContent(width),
  };
  const moreBefore = offset > slack;
  const moreAfter = frame > 0 && offset + frame < content - slack;

  return (
    <View style={[layout.strip, style]}>
      {children(stripProps)}
      {moreBefore && <MoreMark side="start" />}
      {moreAfter && <MoreMark side="end" />}
    </View>
  );
}

// a sighted person's cue; the list itself tells a screen reader how many items it holds
function MoreMark({ side }: { side: 'start' | 'end' }) {
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[layout.mark, side === 'start' ? layout.start : layout.end]}
    >
      <Feather
        name={side === 'start' ? 'chevron-left' : 'chevron-right'}
        size={20}
        color={colors.primaryText}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  strip: { position: 'relative' },
  mark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: space[7],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    opacity: 0.85,
  },
  start: { left: 0 },
  end: { right: 0 },
});
