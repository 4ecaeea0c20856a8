import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PotentialMatch } from '../service/records';
import { imageUrl } from '../service/service-client';
import { Label } from '../ui/label';
import { VerifiedMark } from '../ui/verified-mark';
import { Picture } from '../ui/picture';
import { RoundButton } from '../ui/round-button';
import { colors, radii, space, textSize } from '../ui/theme';
import { ageText, distanceText, isVerified, showsRewind } from './card-texts';
import { useTapUnlessDragged } from './drag-rules';
import { Feather } from '../ui/icons';

type SwipeCardProps = {
  card: PotentialMatch;
  rewinding: boolean;
  onOpenProfile(): void;
  onPass(): void;
  onLike(): void;
  onRewind(): void;
};

const shade = ['transparent', 'rgba(0, 0, 0, 0.85)'] as const;

// One potential match: the picture fills the card, the words and buttons lie over its lower edge.
export function SwipeCard({
  card,
  rewinding,
  onOpenProfile,
  onPass,
  onLike,
  onRewind,
}: SwipeCardProps) {
  const tap = useTapUnlessDragged();
  const name = card.name ?? '';
  const distance = distanceText(card.distance);
  return (
    <View style={layout.card}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={tap(onOpenProfile)}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${ageText(card)}: open profile`}
      >
        {/* a browser would start dragging the picture itself, cancelling the card's drag */}
        <View style={layout.inert}>
          <Picture uri={imageUrl(card.profile_pic ?? '')} style={StyleSheet.absoluteFill} />
        </View>
      </Pressable>
      <LinearGradient colors={shade} style={layout.panel}>
        <View style={layout.nameRow}>
          <View style={layout.nameAndAge}>
            <Label style={layout.name}>{name}</Label>
            <Label style={layout.age}>{ageText(card)}</Label>
            {isVerified(card) && <VerifiedMark />}
          </View>
          <Pressable
            onPress={tap(onOpenProfile)}
            accessibilityRole="button"
            accessibilityLabel="Profile details"
            hitSlop={10}
          >
            <Feather name="info" size={22} color={colors.white} />
          </Pressable>
        </View>
        {distance !== undefined && <Label style={layout.distance}>{distance}</Label>}
        <View style={layout.buttons}>
          <RoundButton icon="x" color={colors.red} label="Pass" onPress={tap(onPass)} />
          {showsRewind(card, rewinding) && (
            <RoundButton
              icon="rotate-ccw"
              color={colors.orange}
              label="Rewind"
              onPress={tap(onRewind)}
            />
          )}
          <RoundButton icon="heart" color={colors.primary} label="Like" onPress={tap(onLike)} />
        </View>
      </LinearGradient>
    </View>
  );
}

const layout = StyleSheet.create({
  inert: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  card: {
    flex: 1,
    margin: space.s,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
  panel: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.s,
    paddingBottom: space.s,
    paddingTop: space.xxxl,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
  },
  nameRow: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  nameAndAge: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, flexShrink: 1 },
  name: { color: colors.white, fontSize: textSize.button, fontWeight: '900' },
  age: { color: colors.white, fontSize: textSize.button },
  distance: {
    color: colors.white,
    fontSize: textSize.meta,
    fontWeight: '900',
    marginTop: space.xs,
  },
  buttons: {
    marginTop: space.s,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
