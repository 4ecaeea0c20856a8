import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from './reduced-motion';
import type { FeedbackKind } from './sheet-store';

const size = 120;

function NoAnimation() {
  return null;
}

// The player and its decoder are large and only cards animate, so they load with the first card.
const AnimationPlayer = lazy<ComponentType<{ kind: FeedbackKind }>>(() =>
  import('./animation-player').then(
    (module) => ({ default: module.AnimationPlayer }),
    // the message carries the meaning: a card whose player failed to load stays without it
    () => ({ default: NoAnimation }),
  ),
);

// Decorative: the message beside it carries the meaning, so screen readers skip it, and a person
// who asked for less motion goes without it.
export function FeedbackAnimation({ kind }: { kind: FeedbackKind }) {
  const still = useReducedMotion();
  return (
    <View
      style={layout.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {!still && (
        <Suspense fallback={null}>
          <AnimationPlayer kind={kind} />
        </Suspense>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  frame: { width: size, height: size },
});
