import { Slider } from '@miblanchard/react-native-slider';
import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { colors, fonts, space } from '../ui/theme';
import { Label } from '../ui/label';
import type { AgeRange } from './profile-fields';

export const ageBounds = { minimum: 18, maximum: 99, divisions: 84 } as const;
const ageStep = (ageBounds.maximum - ageBounds.minimum) / ageBounds.divisions;
export const radiusBounds = { minimum: 10, maximum: 3000 } as const;

const paleTrack = colors.primary + '40';
const thumbNames = ['Youngest age', 'Oldest age'] as const;

function clampToStops(value: number): number {
  const stop = Math.round((value - ageBounds.minimum) / ageStep);
  return ageBounds.minimum + Math.min(ageBounds.divisions, Math.max(0, stop)) * ageStep;
}

type AgeRangeProps = {
  range: AgeRange;
  ageFrom: string;
  ageTo: string;
  // only a release sets the range; dragging moves the thumbs alone
  onReleased(range: AgeRange): void;
};

export function AgeRangeBlock({ range, ageFrom, ageTo, onReleased }: AgeRangeProps) {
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
    <View style={layout.block}>
      <Label style={[layout.heading, layout.roomForLabels]}>
        {'Preferred Age Range (' + ageFrom + '  -  ' + ageTo + ' )'}
      </Label>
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
          <Label style={layout.thumbLabel}>{String(Math.round(value))}</Label>
        )}
        renderThumbComponent={(thumb) => {
          const index = thumb === 0 ? 0 : 1;
          return (
            <View
              style={layout.thumb}
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={thumbNames[index]}
              aria-valuemin={ageBounds.minimum}
              aria-valuemax={ageBounds.maximum}
              aria-valuenow={Math.round(positions[index])}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={(event) => adjust(index, event)}
            />
          );
        }}
      />
    </View>
  );
}

type RadiusProps = {
  radius: string;
  // every change while dragging, as a whole number of kilometres
  onChange(kilometres: number): void;
};

const radiusStep = 25;

// Until the radius is a number the slider rests at its minimum and cannot be moved.
export function RadiusBlock({ radius, onChange }: RadiusProps) {
  const known = radius !== '' && Number.isFinite(Number(radius));
  const value = known ? Number(radius) : radiusBounds.minimum;
  // the thumb follows the finger between the whole numbers it reports
  const [dragged, setDragged] = useState<number>();
  const shown = dragged ?? value;
  const change = (moved: number) => {
    setDragged(moved);
    const kilometres = Math.round(moved);
    if (String(kilometres) !== radius) onChange(kilometres);
  };

  return (
    <View style={layout.block}>
      <Label style={layout.heading}>{'Radius : ' + radius + ' km'}</Label>
      <Slider
        value={shown}
        minimumValue={radiusBounds.minimum}
        maximumValue={radiusBounds.maximum}
        disabled={!known}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={paleTrack}
        thumbTintColor={colors.primary}
        onValueChange={(values) => change(values[0] ?? value)}
        onSlidingComplete={() => setDragged(undefined)}
        renderThumbComponent={() => (
          <View
            style={layout.thumb}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel="Radius"
            accessibilityState={{ disabled: !known }}
            aria-valuemin={radiusBounds.minimum}
            aria-valuemax={radiusBounds.maximum}
            aria-valuenow={Math.round(shown)}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) => {
              if (!known) return;
              const direction = event.nativeEvent.actionName === 'increment' ? 1 : -1;
              const moved = value + direction * radiusStep;
              change(Math.min(radiusBounds.maximum, Math.max(radiusBounds.minimum, moved)));
              setDragged(undefined);
            }}
          />
        )}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  block: { marginTop: space.m },
  heading: { fontFamily: fonts.bold, fontWeight: '700' },
  // room above the track for the thumbs' labels
  roomForLabels: { marginBottom: 28 },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.primary },
  thumbLabel: {
    color: colors.primaryText,
    fontSize: 14,
    textAlign: 'center',
    width: 28,
    marginLeft: -3,
  },
});
