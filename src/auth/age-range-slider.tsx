import { StyleSheet, View } from 'react-native';

import { AgeRangeSlider as RangeSlider, type AgeRange } from '../ui/age-range-slider';
import { Label } from '../ui/label';
import { fonts, space } from '../ui/theme';
import { ageRangeHeading } from './signup-logic';

export type { AgeRange } from '../ui/age-range-slider';

type AgeRangeSliderProps = {
  range: AgeRange;
  ageFrom: string;
  ageTo: string;
  // only a release sets the range; dragging moves the thumbs alone
  onReleased(range: AgeRange): void;
};

export function AgeRangeSlider({ range, ageFrom, ageTo, onReleased }: AgeRangeSliderProps) {
  return (
    <View>
      <View style={layout.heading}>
        <Label style={layout.headingText}>Preferred Age Range</Label>
        <Label style={layout.headingText}>{ageRangeHeading(ageFrom, ageTo)}</Label>
      </View>
      <RangeSlider range={range} onReleased={onReleased} />
    </View>
  );
}

const layout = StyleSheet.create({
  // room above the track for the thumbs' labels
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginBottom: space[7],
  },
  headingText: { fontFamily: fonts.bold, fontWeight: '700' },
});
