import { Pressable, StyleSheet, View } from 'react-native';

import { Label } from './label';
import { colors, radii, space, textSize } from './theme';

export type UploadShown =
  { stage: 'preparing' } | { stage: 'sending'; sent: number } | { stage: 'waiting' };

// Laid over the picture on its way: how much has been handed over, then the wait for the reply
// once all of it has gone, and a way to stop it.
export function UploadProgress({
  progress,
  onCancel,
  compact = false,
}: {
  progress: UploadShown;
  onCancel?: () => void;
  // a small tile has room for the bar alone
  compact?: boolean;
}) {
  const { stage } = progress;
  const waiting = stage !== 'sending';
  const percent =
    stage === 'sending'
      ? Math.max(0, Math.min(100, Math.round(progress.sent * 100)))
      : stage === 'waiting'
        ? 100
        : 0;
  const words = {
    preparing: 'Preparing the photo',
    sending: `Sending ${percent}%`,
    waiting: 'Sent, waiting for Zuvo',
  }[stage];
  return (
    <View style={[StyleSheet.absoluteFill, layout.veil]}>
      <View
        accessible
        role="progressbar"
        aria-label={stage === 'sending' ? 'Sending the photo' : words}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={waiting ? undefined : percent}
        aria-busy={waiting}
        style={[layout.track, compact && layout.compactTrack]}
      >
        <View style={[layout.fill, waiting && layout.waitingFill, { width: `${percent}%` }]} />
      </View>
      {!compact && <Label style={layout.words}>{words}</Label>}
      {onCancel && (
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          hitSlop={8}
          style={({ pressed }) => [layout.cancel, pressed && layout.pressed]}
        >
          <Label style={layout.cancelLabel}>Cancel</Label>
        </Pressable>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  veil: {
    backgroundColor: colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[2],
    gap: space[2],
  },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: radii.small,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    overflow: 'hidden',
  },
  compactTrack: { height: 6 },
  fill: { height: '100%', backgroundColor: colors.white },
  // all is handed over: the full bar dims while the reply is awaited
  waitingFill: { opacity: 0.6 },
  words: { color: colors.white, fontSize: textSize.small, fontWeight: '700' },
  cancel: {
    paddingVertical: space[1],
    paddingHorizontal: space[3],
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  cancelLabel: { color: colors.white, fontSize: textSize.small },
});
