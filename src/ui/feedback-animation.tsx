import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Feather } from './icons';
import { useReducedMotion } from './reduced-motion';
import type { FeedbackKind } from './sheet-store';
import { colors } from './theme';

const size = 120;

// the still form of each animation, so the kinds of card tell apart without motion too
const stillIcons = {
  success: { name: 'check-circle', color: colors.primary },
  warning: { name: 'alert-triangle', color: colors.orange },
  error: { name: 'x-circle', color: colors.red },
} as const;

function StillIcon({ kind }: { kind: FeedbackKind }) {
  const { name, color } = stillIcons[kind];
  return (
    <View style={layout.still}>
      <Feather name={name} size={stillSize} color={color} />
    </View>
  );
}

const stillSize = 88;

// The player and its decoder are large and only cards animate, so they load with the first card.
const AnimationPlayer = lazy<ComponentType<{ kind: FeedbackKind }>>(() =>
  import('./animation-player').then(
    (module) => ({ default: module.AnimationPlayer }),
    // a card whose player failed to load keeps the still icon
    () => ({ default: StillIcon }),
  ),
);

// Decorative: the message beside it carries the meaning, so screen readers skip it. The still icon
// shows at once, while the player loads, and for good to a person who asked for less motion.
export function FeedbackAnimation({ kind }: { kind: FeedbackKind }) {
  const still = useReducedMotion();
  return (
    <View
      style={layout.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {still ? (
        <StillIcon kind={kind} />
      ) : (
        <Suspense fallback={<StillIcon kind={kind} />}>
          <AnimationPlayer kind={kind} />
        </Suspense>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  frame: { width: size, height: size },
  still: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
