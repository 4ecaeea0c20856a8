import { Slider } from '@miblanchard/react-native-slider';
import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { Label } from './label';
import { thumbKeys, thumbLook, thumbSize } from './slider-keys';
import { colors, textSize } from './theme';

export type AgeRange = readonly [number, number];

export const ageBounds = { minimum: 18, maximum: 99, divisions: 84 } as const;
// 85 stops 81/84 of a year apart, not whole years
export const ageStep = (ageBounds.maximum - ageBounds.minimum) / ageBounds.divisions;

export function thumbLabel(value: number): string {
  return String(Math.round(value));
}

// the accent at a quarter strength, for the part of the track outside the range
const paleTrack = colors.primary + '40';

const thumbNames = ['Youngest age', 'Oldest age'] as const;

function clampToStops(value: number): number {
  const stop = Math.round((value - ageBounds.minimum) / ageStep);
  const bounded = Math.min(ageBounds.divisions, Math.max(0, stop));
  return ageBounds.minimum + bounded * ageStep;
}

type AgeRangeSliderProps = {
  range: AgeRange;
  // only a release sets the range; dragging moves the thumbs alone
  onReleased(range: AgeRange): void;
};

// Two thumbs over the ages 18 to 99, each labelled with its rounded value above it.
export function AgeRangeSlider({ range, onReleased }: AgeRangeSliderProps) {
  const [positions, setPositions] = useState<AgeRange>(range);

  const asRange = (values: number[]): AgeRange => [
    values[0] ?? positions[0],
    values[1] ?? positions[1],
  ];

  // screen readers and keys move a thumb by stops and release it at once; a thumb stops at the other
  const move = (thumb: 0 | 1, stops: number) => {
    const moved = clampToStops(positions[thumb] + stops * ageStep);
    const next: AgeRange =
      thumb === 0
        ? [Math.min(moved, positions[1]), positions[1]]
        : [positions[0], Math.max(moved, positions[0])];
    setPositions(next);
    onReleased(next);
  };

  const adjust = (thumb: 0 | 1, event: AccessibilityActionEvent) =>
    move(thumb, event.nativeEvent.actionName === 'increment' ? 1 : -1);

  return (
    <Slider
      value={[...positions]}
      minimumValue={ageBounds.minimum}
      maximumValue={ageBounds.maximum}
      step={ageStep}
      minimumTrackTintColor={colors.primary}
      maximumTrackTintColor={paleTrack}
      thumbTintColor={colors.primary}
      onValueChange={(values) => setPositions(asRange(values))}
      onSlidingComplete={(values) => {
        const released = asRange(values);
        setPositions(released);
        onReleased(released);
      }}
      renderAboveThumbComponent={(_thumb, value) => (
        <Label style={layout.thumbLabel}>{thumbLabel(value)}</Label>
      )}
      renderThumbComponent={(thumb) => {
        const index = thumb === 0 ? 0 : 1;
        return (
          <View
            style={thumbLook.thumb}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={thumbNames[index]}
            aria-valuemin={ageBounds.minimum}
            aria-valuemax={ageBounds.maximum}
            aria-valuenow={Math.round(positions[index])}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) => adjust(index, event)}
            {...thumbKeys(ageBounds.divisions, (stops) => move(index, stops))}
          />
        );
      }}
    />
  );
}

const layout = StyleSheet.create({
  thumbLabel: {
    color: colors.primaryText,
    fontSize: textSize.small,
    textAlign: 'center',
    width: 28,
    // centred over the thumb
    marginLeft: (thumbSize - 28) / 2,
  },
});
