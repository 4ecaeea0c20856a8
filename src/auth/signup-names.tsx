import { lightFormat } from 'date-fns/lightFormat';
import { StyleSheet, View } from 'react-native';

import { colors, space, textSize } from '../ui/theme';
import type { Country } from '../service/records';
import { DateInput } from '../ui/date-input';
import { DropDown } from '../ui/drop-down';
import { Label } from '../ui/label';
import { TextField } from '../ui/text-field';
import { DropDownPlace } from './drop-down-place';
import {
  aboutMeLimit,
  birthDateBounds,
  countryIdFor,
  graphemeCount,
  limitGraphemes,
  type SignUpForm,
} from './signup-logic';

type NamesColumnProps = {
  form: SignUpForm;
  update(change: Partial<SignUpForm>): void;
  countries: readonly Country[];
  countriesReloading: boolean;
  reloadCountries(): void;
};

export function NamesColumn({
  form,
  update,
  countries,
  countriesReloading,
  reloadCountries,
}: NamesColumnProps) {
  const chooseCountry = (countryName: string) =>
    update({ countryName, countryId: countryIdFor(countries, countryName) });

  return (
    <>
      <TextField hint="Name" value={form.name} onChangeText={(name) => update({ name })} />
      <TextField
        hint="Nick-Name"
        value={form.nickname}
        onChangeText={(nickname) => update({ nickname })}
      />
      <DateInput
        hint="Date Of Birth (yyyy-mm-dd)"
        text={form.dob}
        onChangeText={(dob) => update({ dob })}
        pickerTitle="Select Date of Birth"
        initialDate={birthDateBounds.initial}
        firstDate={birthDateBounds.first}
        lastDate={birthDateBounds.last}
        onPicked={(date) => {
          if (date) update({ dob: lightFormat(date, 'yyyy-MM-dd') });
        }}
      />
      <DropDownPlace ready={!countriesReloading}>
        <DropDown
          hint="Choose Country"
          entries={countries.map(({ country }) => ({ label: country, value: country }))}
          selected={form.countryName}
          onSelect={chooseCountry}
          menuMaxHeight={500}
          onEmptyPress={reloadCountries}
        />
      </DropDownPlace>
      <View>
        <TextField
          hint="About me (Max 500 characters)"
          value={form.aboutMe}
          onChangeText={(text) =>
            update({ aboutMe: limitGraphemes(form.aboutMe, text, aboutMeLimit) })
          }
          multiline
          numberOfLines={4}
          style={layout.aboutMe}
          textAlignVertical="top"
        />
        <Label style={layout.counter}>{`${graphemeCount(form.aboutMe)}/${aboutMeLimit}`}</Label>
      </View>
    </>
  );
}

const layout = StyleSheet.create({
  // four lines of 16-point text inside the field's padding
  aboutMe: { maxHeight: 4 * 22 + 48, lineHeight: 22 },
  counter: {
    alignSelf: 'flex-end',
    color: colors.greyText,
    fontSize: textSize.caption,
    marginTop: space[1],
    marginRight: space[3],
  },
});
