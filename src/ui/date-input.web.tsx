import { createElement, useRef, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, space } from './theme';
import type { DateInputProps, DateTextFault } from './date-input-props';
import { TextField } from './text-field';
import { Feather } from './icons';

export type { DateInputProps, DateTextFault } from './date-input-props';

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

function dayOf(text: string): Date | undefined {
  const match = isoDate.exec(text);
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  // 2001-02-30 would roll over into March
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

// Digits as a person types them, in the field's one format: 19900715 reads 1990-07-15.
export function dateMask(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  const parts = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)];
  return parts.filter((part) => part !== '').join('-');
}

// A browser field takes any text, so the bounds the phone's calendar enforces are checked here.
export function dateTextFault(text: string, firstDate: Date, lastDate: Date): DateTextFault {
  const date = dayOf(text);
  if (!date) return 'format';
  return date < firstDate || date > lastDate ? 'bounds' : undefined;
}

type PickerElement = HTMLInputElement & { showPicker?(): void };

// A typed field in the hint's own format, and a button that opens the browser's calendar
// within the same bounds.
export function DateInput({
  hint,
  text,
  onChangeText,
  onPicked,
  pickerTitle,
  initialDate,
  firstDate,
  lastDate,
}: DateInputProps) {
  const picker = useRef<PickerElement>(null);
  const typed = dayOf(text);
  const inBounds = typed && typed >= firstDate && typed <= lastDate;

  const openCalendar = () => {
    const input = picker.current;
    if (!input) return;
    try {
      input.showPicker?.();
    } catch {
      input.focus();
    }
  };

  const onCalendarChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = dayOf(event.target.value);
    if (date) onPicked(date);
  };

  return (
    <View style={layout.row}>
      <View style={layout.field}>
        <TextField
          hint={hint}
          value={text}
          onChangeText={(typedText) => onChangeText(dateMask(typedText))}
          inputMode="numeric"
          maxLength={10}
          autoCorrect={false}
        />
      </View>
      <Pressable
        onPress={openCalendar}
        accessibilityRole="button"
        accessibilityLabel={pickerTitle}
        style={({ pressed }) => [layout.calendarButton, pressed && layout.pressed]}
      >
        <Feather name="calendar" size={22} color={colors.primary} />
      </Pressable>
      {createElement('input', {
        ref: picker,
        type: 'date',
        // the button is the way in; the field itself only holds the calendar
        tabIndex: -1,
        'aria-hidden': true,
        min: dayText(firstDate),
        max: dayText(lastDate),
        value: inBounds ? text : dayText(initialDate),
        onChange: onCalendarChange,
        style: hiddenPicker,
      })}
    </View>
  );
}

// drawn at the button's foot, so the calendar opens beside the field
const hiddenPicker = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 'none',
  padding: 0,
  pointerEvents: 'none',
} as const;

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: space[2] },
  field: { flex: 1 },
  calendarButton: {
    width: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.control,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.6 },
});
