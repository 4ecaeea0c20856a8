import { Slider } from '@miblanchard/react-native-slider';

import { AgeRangeSlider } from '../ui/age-range-slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, space } from '../ui/theme';
import { Label } from '../ui/label';
import { thumbKeys, thumbLook } from '../ui/slider-keys';
import type { AgeRange } from './profile-fields';

export const radiusBounds = { minimum: 10, maximum: 3000 } as const;

// the accent at a quarter strength, for the part of the track outside the range
const paleTrack = colors.primary + '40';

type AgeRangeProps = {
  range: AgeRange;
  ageFrom: string;
  ageTo: string;
  // only a release sets the range; dragging moves the thumbs alone
  onReleased(range: AgeRange): void;
};

export function AgeRangeBlock({ range, ageFrom, ageTo, onReleased }: AgeRangeProps) {
  return (
    <View style={layout.block}>
      <Label style={[layout.heading, layout.roomForLabels]}>
        {'Preferred Age Range (' + ageFrom + '  -  ' + ageTo + ' )'}
      </Label>
      <AgeRangeSlider range={range} onReleased={onReleased} />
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
  // screen readers and keys move the thumb by steps and let go at once
  const step = (steps: number) => {
    if (!known) return;
    const moved = value + steps * radiusStep;
    change(Math.min(radiusBounds.maximum, Math.max(radiusBounds.minimum, moved)));
    setDragged(undefined);
  };
  const span = Math.ceil((radiusBounds.maximum - radiusBounds.minimum) / radiusStep);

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
            style={thumbLook.thumb}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel="Radius"
            accessibilityState={{ disabled: !known }}
            aria-valuemin={radiusBounds.minimum}
            aria-valuemax={radiusBounds.maximum}
            aria-valuenow={Math.round(shown)}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) =>
              step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
            }
            {...thumbKeys(span, step)}
          />
        )}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  block: { marginTop: space[4] },
  heading: { fontFamily: fonts.bold, fontWeight: '700' },
  // room above the track for the thumbs' labels
  roomForLabels: { marginBottom: space[7] },
});
