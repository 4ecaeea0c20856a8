import { Image, StyleSheet } from 'react-native';

import { useGenders, useOrientations } from '../service/lookups';
import type { Orientation } from '../service/records';
import { useDrawKey } from '../service/use-service-query';
import { replyText } from '../service/text-forms';
import { DropDown, type DropDownEntry } from '../ui/drop-down';
import { AgeRangeSlider } from './age-range-slider';
import { DropDownPlace } from './drop-down-place';
import { ageText, notChosen, type SignUpForm } from './signup-logic';

const love = require('../../assets/love.png');

type GenderColumnProps = {
  form: SignUpForm;
  update(change: Partial<SignUpForm>): void;
  openingOrientations: readonly Orientation[];
};

const shownChoice = (id: string) => (id === notChosen ? undefined : id);

export function GenderColumn({ form, update, openingOrientations }: GenderColumnProps) {
  // each choice draws the step again, and every drawing asks for its lists again
  const [draw, redraw] = useDrawKey();
  const gendersForGender = useGenders({ draw });
  const gendersForPreferred = useGenders({ draw });
  const orientationList = useOrientations({ draw });

  const choose = (change: Partial<SignUpForm>) => {
    update(change);
    redraw();
  };

  // both ask for the same list, and either reply serves both drop-downs
  const genders = gendersForPreferred.held ?? gendersForGender.held ?? [];
  const orientations = orientationList.held ?? openingOrientations;
  const genderEntries: DropDownEntry[] = genders.map(({ id, gender }) => ({
    label: gender,
    value: id,
  }));
  const orientationEntries: DropDownEntry[] = orientations.map(({ id, orientation }) => ({
    label: orientation,
    value: replyText(id),
  }));

  return (
    <>
      <Image
        source={love}
        style={layout.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <DropDownPlace ready={!gendersForGender.isPending}>
        <DropDown
          hint="Gender"
          entries={genderEntries}
          selected={shownChoice(form.gender)}
          onSelect={(gender) => choose({ gender })}
          onEmptyPress={redraw}
        />
      </DropDownPlace>
      <DropDownPlace ready={!gendersForPreferred.isPending}>
        <DropDown
          hint="Preferred Gender"
          entries={genderEntries}
          selected={shownChoice(form.preferredGender)}
          onSelect={(preferredGender) => choose({ preferredGender })}
          onEmptyPress={redraw}
        />
      </DropDownPlace>
      <DropDownPlace ready={!orientationList.isPending}>
        <DropDown
          hint="Sexual Orientation"
          entries={orientationEntries}
          selected={shownChoice(form.orientation)}
          onSelect={(orientation) => choose({ orientation })}
          onEmptyPress={redraw}
        />
      </DropDownPlace>
      <AgeRangeSlider
        range={form.ageRange}
        ageFrom={form.ageFrom}
        ageTo={form.ageTo}
        onReleased={(ageRange) =>
          update({ ageRange, ageFrom: ageText(ageRange[0]), ageTo: ageText(ageRange[1]) })
        }
      />
    </>
  );
}

const layout = StyleSheet.create({
  logo: { width: 75, height: 75, alignSelf: 'center' },
});
