import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  View,
  type KeyboardEventName,
} from 'react-native';

import { colors, fonts, radii, space, textSize } from './theme';
import { onEscapeKey } from './escape-key';
import { installFocusRing } from './focus-ring';
import { FeedbackCard } from './feedback-card';
import { BottomSheet } from './bottom-sheet';
import { ModalLayer, TopLayerContext } from './modal-layer';
import { useInert } from './modal-focus';
import {
  getState,
  removeLayer,
  removeTopLayer,
  setKeyboardHeight,
  setSnackBarHeight,
  subscribe,
  type Layer,
} from './sheet-store';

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

// The screens below the sheet layer: out of the keyboard's and screen reader's reach while a
// sheet, dialog or card is open above them.
export function BelowLayers({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, () => getState().layers.length > 0);
  const ref = useRef<View>(null);
  useInert(ref, covered);
  return (
    <View ref={ref} style={layout.below}>
      {children}
    </View>
  );
}

export function SheetHost() {
  const { layers, snackBar, keyboardHeight } = useSyncExternalStore(subscribe, getState);
  useEffect(installFocusRing, []);
  useKeyboardTracking();
  useBackClosesTopLayer(layers);

  if (layers.length === 0 && !snackBar) return null;
  return (
    // a landmark of its own beside the screen's, so nothing shown over the page is outside one
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" role="complementary">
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
    case 'full':
      return (
        <ModalLayer onDismiss={dismiss} style={layout.full} backdrop={false}>
          {layer.content}
        </ModalLayer>
      );
  }
}

const layout = StyleSheet.create({
  below: { flex: 1 },
  sheetBox: {
    marginHorizontal: space[3],
    paddingHorizontal: space[3],
    paddingVertical: space[4],
    borderRadius: radii.control,
    backgroundColor: colors.background,
  },
  full: { backgroundColor: colors.black },
  dialogPlace: { justifyContent: 'center', alignItems: 'center', padding: space[6] },
  dialogBox: {
    width: '100%',
    maxWidth: 560,
    borderRadius: radii.control,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
    backgroundColor: colors.snackBar,
  },
  snackBarText: {
    color: colors.white,
    fontSize: textSize.small,
    lineHeight: 20,
    fontFamily: fonts.regular,
  },
});
