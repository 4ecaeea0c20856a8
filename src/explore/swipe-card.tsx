import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PotentialMatch } from '../service/records';
import { imageUrl } from '../service/service-client';
import { giveFocus, hasFocus } from '../ui/focus-memory';
import { Feather } from '../ui/icons';
import { keyShortcutProps } from '../ui/key-shortcut';
import { Label } from '../ui/label';
import { Picture } from '../ui/picture';
import { RoundButton } from '../ui/round-button';
import { colors, radii, space, textSize } from '../ui/theme';
import { VerifiedMark } from '../ui/verified-mark';
import { ageText, cardSpoken, distanceText, isVerified, showsRewind } from './card-texts';
import { useTapUnlessDragged } from './drag-rules';

// The card's controls, so the next card can put the focus back on the one that had it.
export type CardPart = 'card' | 'details' | 'pass' | 'rewind' | 'like';

// what each control's key is, for `aria-keyshortcuts`
export const cardKeys = {
  pass: 'ArrowLeft',
  like: 'ArrowRight',
  rewind: 'Backspace',
  open: 'ArrowUp Enter',
} as const;

type SwipeCardProps = {
  card: PotentialMatch;
  // in sight, its photo in: the card is drawn ahead, out of sight, until then
  shown: boolean;
  // a new value is a new card (or the same one back after a failed swipe) in the same place
  turn: string;
  rewinding: boolean;
  onOpenProfile(): void;
  onPass(): void;
  onLike(): void;
  onRewind(): void;
  // the control that had the focus on the card before, which takes it on this one
  focusPart?: CardPart;
  // tells the screen which control holds the focus now
  focusedPartRef: RefObject<(() => CardPart | undefined) | null>;
};

const shade = ['transparent', 'rgba(0, 0, 0, 0.85)'] as const;
// the shade's room above the name line, off the space scale
const panelTopMargin = 34;

// Words a screen reader skips: the card's own name says them once.
const unread = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// Each control's place, read by the screen when a swipe goes, and the focus given back to the
// one that had it once the next card is in sight.
function useCardFocus({
  shown,
  turn,
  focusPart,
  focusedPartRef,
}: Pick<SwipeCardProps, 'shown' | 'turn' | 'focusPart' | 'focusedPartRef'>) {
  const cardRef = useRef<View>(null);
  const detailsRef = useRef<View>(null);
  const passRef = useRef<View>(null);
  const rewindRef = useRef<View>(null);
  const likeRef = useRef<View>(null);
  const focusedTurn = useRef<string>(undefined);
  useEffect(() => {
    const parts: Record<CardPart, RefObject<View | null>> = {
      card: cardRef,
      details: detailsRef,
      pass: passRef,
      rewind: rewindRef,
      like: likeRef,
    };
    focusedPartRef.current = () =>
      (Object.keys(parts) as CardPart[]).find((part) => hasFocus(parts[part]));
    return () => {
      focusedPartRef.current = null;
    };
  });
  useEffect(() => {
    // once a card is in sight: focus on a card out of sight would be lost to a screen reader
    if (!shown || focusPart === undefined || focusedTurn.current === turn) return;
    focusedTurn.current = turn;
    const parts = {
      card: cardRef,
      details: detailsRef,
      pass: passRef,
      rewind: rewindRef,
      like: likeRef,
    };
    // a rewind button gone with rewind mode hands the focus to the card
    giveFocus(parts[focusPart].current ? parts[focusPart] : cardRef);
  }, [shown, turn, focusPart]);
  return { cardRef, detailsRef, passRef, rewindRef, likeRef };
}

// One potential match: the picture fills the card, the words and buttons lie over its lower edge.
// For a screen reader the card is one element named with all it says, then its buttons.
export function SwipeCard({
  card,
  shown,
  turn,
  rewinding,
  onOpenProfile,
  onPass,
  onLike,
  onRewind,
  focusPart,
  focusedPartRef,
}: SwipeCardProps) {
  const tap = useTapUnlessDragged();
  const { cardRef, detailsRef, passRef, rewindRef, likeRef } = useCardFocus({
    shown,
    turn,
    focusPart,
    focusedPartRef,
  });
  const name = card.name ?? '';
  const distance = distanceText(card.distance);
  const rewindShown = showsRewind(card, rewinding);

  return (
    <View style={layout.card}>
      <Pressable
        ref={cardRef}
        style={StyleSheet.absoluteFill}
        onPress={tap(onOpenProfile)}
        accessibilityRole="button"
        accessibilityLabel={cardSpoken(card)}
        {...keyShortcutProps(cardKeys.open)}
      >
        {/* a browser would start dragging the picture itself, cancelling the card's drag */}
        <View style={layout.inert}>
          <Picture uri={imageUrl(card.profile_pic ?? '')} style={StyleSheet.absoluteFill} />
        </View>
      </Pressable>
      <LinearGradient colors={shade} style={layout.panel}>
        <View style={layout.nameRow}>
          <View style={layout.nameAndAge} {...unread}>
            <Label style={layout.name}>{name}</Label>
            <Label style={layout.age}>{ageText(card)}</Label>
            {isVerified(card) && <VerifiedMark />}
          </View>
          <Pressable
            ref={detailsRef}
            onPress={tap(onOpenProfile)}
            accessibilityRole="button"
            accessibilityLabel="Profile details"
            {...keyShortcutProps(cardKeys.open)}
            style={layout.details}
          >
            <Feather name="info" size={22} color={colors.white} />
          </Pressable>
        </View>
        {distance !== undefined && (
          <View {...unread}>
            <Label style={layout.distance}>{distance}</Label>
          </View>
        )}
        <View style={layout.buttons}>
          <RoundButton
            ref={passRef}
            icon="x"
            color={colors.red}
            label="Pass"
            keyShortcut={cardKeys.pass}
            onPress={tap(onPass)}
          />
          {rewindShown && (
            <RoundButton
              ref={rewindRef}
              icon="rotate-ccw"
              color={colors.orange}
              label="Rewind"
              keyShortcut={cardKeys.rewind}
              onPress={tap(onRewind)}
            />
          )}
          <RoundButton
            ref={likeRef}
            icon="heart"
            color={colors.primary}
            label="Like"
            keyShortcut={cardKeys.like}
            onPress={tap(onLike)}
          />
        </View>
      </LinearGradient>
    </View>
  );
}

const layout = StyleSheet.create({
  inert: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  card: {
    flex: 1,
    margin: space[3],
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
    paddingHorizontal: space[3],
    paddingBottom: space[3],
    paddingTop: panelTopMargin,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
  },
  nameRow: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  nameAndAge: { flexDirection: 'row', alignItems: 'center', gap: space[1], flexShrink: 1 },
  name: { color: colors.white, fontSize: textSize.button, fontWeight: '900' },
  age: { color: colors.white, fontSize: textSize.button },
  // a 44-point target around the 22-point glyph that takes no more room than the glyph
  details: {
    width: 44,
    height: 44,
    margin: -11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  distance: {
    color: colors.white,
    fontSize: textSize.meta,
    fontWeight: '900',
    marginTop: space[2],
  },
  buttons: {
    marginTop: space[3],
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
