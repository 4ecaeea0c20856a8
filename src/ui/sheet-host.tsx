import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardEventName,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, radii, space, textSize } from './theme';
import { onEscapeKey } from './escape-key';
import { installFocusRing } from './focus-ring';
import { FeedbackCard } from './feedback-card';
import {
  getState,
  removeLayer,
  removeTopLayer,
  setKeyboardHeight,
  setSnackBarHeight,
  subscribe,
  type Layer,
} from './sheet-store';

const useNativeDriver = Platform.OS !== 'web';
const dismissDistance = 80;

export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, () => getState().keyboardHeight);
}

// The room a shown snack bar takes at the foot of the screen; 0 while none is shown.
export function useSnackBarRoom(): number {
  return useSyncExternalStore(subscribe, () =>
    getState().snackBar ? getState().snackBarHeight : 0,
  );
}

// iOS announces the keyboard before it moves, Android only once it is there; web has no such events.
const keyboardEvents: Partial<Record<typeof Platform.OS, [KeyboardEventName, KeyboardEventName]>> =
  {
    ios: ['keyboardWillShow', 'keyboardWillHide'],
    android: ['keyboardDidShow', 'keyboardDidHide'],
  };

function useKeyboardTracking(): void {
  useEffect(() => {
    const events = keyboardEvents[Platform.OS];
    if (!events) return;
    const [showEvent, hideEvent] = events;
    const shown = Keyboard.addListener(showEvent, (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(hideEvent, () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setKeyboardHeight(0);
    };
  }, []);
}

// Registered anew whenever the layers change, so it runs before any screen's own back handler.
function useBackClosesTopLayer(layers: readonly Layer[]): void {
  useEffect(() => {
    if (layers.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', removeTopLayer);
    const stopEscape = onEscapeKey(removeTopLayer);
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [layers]);
}

export function SheetHost() {
  const { layers, snackBar, keyboardHeight } = useSyncExternalStore(subscribe, getState);
  useEffect(installFocusRing, []);
  useKeyboardTracking();
  useBackClosesTopLayer(layers);

  if (layers.length === 0 && !snackBar) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snackBar && (
        <View
          key={snackBar.id}
          style={[layout.snackBar, { bottom: keyboardHeight }]}
          onLayout={(event) => setSnackBarHeight(event.nativeEvent.layout.height)}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={layout.snackBarText}>{snackBar.message}</Text>
        </View>
      )}
      {layers.map((layer, index) => (
        <TopLayerContext.Provider key={layer.id} value={index === layers.length - 1}>
          <LayerView layer={layer} keyboardHeight={keyboardHeight} />
        </TopLayerContext.Provider>
      ))}
    </View>
  );
}

function LayerView({ layer, keyboardHeight }: { layer: Layer; keyboardHeight: number }) {
  const dismiss = () => removeLayer(layer.id);
  switch (layer.kind) {
    case 'card':
      return (
        <BottomSheet onDismiss={dismiss}>
          <View style={{ paddingBottom: keyboardHeight }}>
            <FeedbackCard kind={layer.feedback} message={layer.message} />
          </View>
        </BottomSheet>
      );
    case 'sheet':
      return (
        <BottomSheet onDismiss={dismiss}>
          {layer.bare ? (
            layer.content
          ) : (
            <View style={[layout.sheetBox, { marginBottom: keyboardHeight + 24 }]}>
              {layer.content}
            </View>
          )}
        </BottomSheet>
      );
    case 'dialog':
      return (
        <ModalLayer onDismiss={dismiss} style={layout.dialogPlace}>
          <View style={layout.dialogBox}>{layer.content}</View>
        </ModalLayer>
      );
  }
}

const TopLayerContext = createContext(true);

type ModalLayerProps = { onDismiss(): void; style: ViewStyle; children: ReactNode };

// Hides what lies below from screen readers; the backdrop inside stays reachable to close it.
function ModalLayer({ onDismiss, style, children }: ModalLayerProps) {
  // only the top layer is modal; a layer below it is hidden from screen readers until it is on top again
  const top = useContext(TopLayerContext);
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      accessibilityViewIsModal={top}
      accessibilityElementsHidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      onAccessibilityEscape={onDismiss}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, layout.backdrop]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      {children}
    </View>
  );
}

// `onDismiss` closes one layer by its id, so the first one stays right for the sheet's life.
function BottomSheet({ onDismiss, children }: { onDismiss(): void; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(dismissDistance));
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => move.dy > 8 && move.dy > Math.abs(move.dx),
      onPanResponderMove: (_, move) => offset.setValue(Math.max(0, move.dy)),
      onPanResponderRelease: (_, move) => {
        if (move.dy > dismissDistance || move.vy > 0.5) onDismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
    }),
  );

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 180, useNativeDriver }).start();
  }, [offset]);

  return (
    <ModalLayer onDismiss={onDismiss} style={layout.sheetPlace}>
      <Animated.View
        style={[layout.sheet, noTextSelection, { transform: [{ translateY: offset }] }]}
        {...drag.panHandlers}
      >
        {children}
      </Animated.View>
    </ModalLayer>
  );
}

// A browser that starts selecting text under the pointer ends the drag, so sheets are not selectable.
const noTextSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : undefined;

const layout = StyleSheet.create({
  backdrop: { backgroundColor: colors.barrier },
  sheetPlace: { justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%' },
  sheetBox: {
    marginHorizontal: space.s,
    paddingHorizontal: space.s,
    paddingVertical: space.m,
    borderRadius: radii.control,
    backgroundColor: colors.background,
  },
  dialogPlace: { justifyContent: 'center', alignItems: 'center', padding: space.xl },
  dialogBox: {
    width: '100%',
    maxWidth: 560,
    borderRadius: radii.control,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.m,
    paddingVertical: 14,
    backgroundColor: colors.snackBar,
  },
  snackBarText: {
    color: colors.white,
    fontSize: textSize.small,
    lineHeight: 20,
    fontFamily: fonts.regular,
  },
});
