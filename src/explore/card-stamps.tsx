import { StyleSheet, View } from 'react-native';

import { Label } from '../ui/label';
import { colors, radii, space, textSize } from '../ui/theme';
import type { SwipeChoice } from './drag-rules';

const tone = { like: colors.primary, pass: colors.red } as const;
const word = { like: 'LIKE', pass: 'PASS' } as const;

// How much of a side's stamp shows at this offset: all of it where letting go would decide.
export function stampShown(offset: number, cardWidth: number, choice: SwipeChoice): number {
  'worklet';
  const towards = choice === 'like' ? offset : -offset;
  return Math.min(Math.max(towards / (cardWidth / 3), 0), 1);
}

// Drawn over the dragged card: the side's word and the card's edge in its button's colour.
// The drag itself sets how much of it shows; screen readers have the buttons instead.
export function StampFace({ choice }: { choice: SwipeChoice }) {
  return (
    <View style={[stampLayout.edge, { borderColor: tone[choice] }]}>
      <View style={[stampLayout.stamp, stampLayout[choice], { borderColor: tone[choice] }]}>
        <Label style={[stampLayout.word, { color: tone[choice] }]}>{word[choice]}</Label>
      </View>
    </View>
  );
}

export const stampLayout = StyleSheet.create({
  // the card's own frame, inside the margin the card keeps
  layer: {
    position: 'absolute',
    top: space[3],
    right: space[3],
    bottom: space[3],
    left: space[3],
    opacity: 0,
    pointerEvents: 'none',
  },
  edge: { flex: 1, borderWidth: 5, borderRadius: radii.card },
  stamp: {
    position: 'absolute',
    top: 36,
    borderWidth: 4,
    borderRadius: radii.control,
    paddingHorizontal: space[3],
    paddingTop: space[2],
    paddingBottom: space[1],
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  // each word stands on the side the card leaves from, turned against the card's own turn
  like: { left: space[6], transform: [{ rotate: '-15deg' }] },
  pass: { right: space[6], transform: [{ rotate: '15deg' }] },
  word: { fontSize: textSize.stamp, fontWeight: '700', letterSpacing: 3 },
});
