import { createContext, useContext, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useFocusInside, useInert } from './modal-focus';
import { colors } from './theme';

// Whether the layer around is the top one; the sheet host sets it per layer.
export const TopLayerContext = createContext(true);

type ModalLayerProps = {
  onDismiss(): void;
  style: ViewStyle;
  children: ReactNode;
  // a layer that covers the whole screen has nothing around it to tap
  backdrop?: boolean;
};

// Hides what lies below from screen readers; the backdrop inside stays reachable to close it.
export function ModalLayer({ onDismiss, style, children, backdrop = true }: ModalLayerProps) {
  // only the top layer is modal; a layer below it is hidden from screen readers until it is on top again
  const top = useContext(TopLayerContext);
  const ref = useRef<View>(null);
  useInert(ref, !top);
  useFocusInside(ref, backdrop);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, style]}
      accessibilityViewIsModal={top}
      accessibilityElementsHidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      onAccessibilityEscape={onDismiss}
    >
      {backdrop && (
        <Pressable
          style={[StyleSheet.absoluteFill, layout.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
      )}
      {children}
    </View>
  );
}

const layout = StyleSheet.create({
  backdrop: { backgroundColor: colors.barrier },
});
