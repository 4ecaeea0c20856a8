import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, radii, space, textSize } from './theme';
import type { DateInputProps } from './date-input-props';
import { Label } from './label';

export type { DateInputProps } from './date-input-props';

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

// The browser's own date field: typed digits and the calendar both stay within the bounds.
export function DateInput({
  hint,
  text,
  onChangeText,
  onPicked,
  pickerTitle,
  firstDate,
  lastDate,
}: DateInputProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const match = isoDate.exec(event.target.value);
    if (!match) {
      // the user emptied the field
      onChangeText('');
      return;
    }
    const [, year, month, day] = match;
    onPicked(new Date(Number(year), Number(month) - 1, Number(day)));
  };

  return (
    <View style={layout.column}>
      <Label style={layout.caption}>{hint}</Label>
      {createElement('input', {
        type: 'date',
        'aria-label': hint,
        // browsers do not draw it, but it names the field for tools that find fields by it
        placeholder: hint,
        title: pickerTitle,
        min: dayText(firstDate),
        max: dayText(lastDate),
        // a typed text that is no date shows as an empty field
        value: isoDate.test(text) ? text : '',
        onChange,
        style: fieldStyle,
      })}
    </View>
  );
}

const fieldStyle = {
  backgroundColor: colors.white,
  padding: '24px 12px',
  borderRadius: radii.control,
  border: 'none',
  outline: 'none',
  fontSize: textSize.body,
  fontFamily: fonts.regular,
  color: colors.black,
  accentColor: colors.primary,
} as const;

const layout = StyleSheet.create({
  column: { gap: space.xxs },
  caption: { color: colors.grey, fontSize: textSize.small, paddingHorizontal: space.s },
});
