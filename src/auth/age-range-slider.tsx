import { Slider } from '@miblanchard/react-native-slider';
import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { colors, fonts } from '../ui/theme';
import { Label } from '../ui/label';
import { ageBounds, ageRangeHeading, ageStep, thumbLabel } from './signup-logic';

export type AgeRange = readonly [number, number];

type AgeRangeSliderProps = {
  range: AgeRange;
  ageFrom: string;
  ageTo: string;
  // only a release sets the range; dragging moves the thumbs alone
  onReleased(range: AgeRange): void;
};

// the accent at a quarter strength, for the part of the track outside the range
const paleTrack = colors.primary + '40';

const thumbNames = ['Youngest age', 'Oldest age'] as const;

function clampToStops(value: number): number {
  const stop = Math.round((value - ageBounds.minimum) / ageStep);
  const bounded = Math.min(ageBounds.divisions, Math.max(0, stop));
  return ageBounds.minimum + bounded * ageStep;
}

export function AgeRangeSlider({ range, ageFrom, ageTo, onReleased }: AgeRangeSliderProps) {
  const [positions, setPositions] = useState<AgeRange>(range);

  const asRange = (values: number[]): AgeRange => [
    values[0] ?? positions[0],
    values[1] ?? positions[1],
  ];

  // screen readers move a thumb by one stop and release it at once
  const adjust = (thumb: 0 | 1, event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const moved = clampToStops(positions[thumb] + direction * ageStep);
    const next: AgeRange =
      thumb === 0
        ? [Math.min(moved, positions[1]), positions[1]]
        : [positions[0], Math.max(moved, positions[0])];
    setPositions(next);
    onReleased(next);
  };

  return (
    <View>
      <View style={layout.heading}>
        <Label style={layout.headingText}>Preferred Age Range</Label>
        <Label style={layout.headingText}>{ageRangeHeading(ageFrom, ageTo)}</Label>
      </View>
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
        renderThumbComponent={(thumb) => (
          <View
            style={layout.thumb}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={thumbNames[thumb === 0 ? 0 : 1]}
            aria-valuemin={ageBounds.minimum}
            aria-valuemax={ageBounds.maximum}
            aria-valuenow={Math.round(positions[thumb === 0 ? 0 : 1])}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) => adjust(thumb === 0 ? 0 : 1, event)}
          />
        )}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  // room above the track for the thumbs' labels
  heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 28 },
  headingText: { fontFamily: fonts.bold, fontWeight: '700' },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.primary },
  thumbLabel: {
    color: colors.primaryText,
    fontSize: 14,
    textAlign: 'center',
    width: 28,
    marginLeft: -3,
  },
});
