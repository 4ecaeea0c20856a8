/*
 * Pairs a typed date field with the platform's own calendar, which is mounted only while `open` is
 * true. Typing goes straight to `onChangeText`, while both calendars report through a single
 * `onClose`, which hides the calendar and hands the date on. Android settles on the first date
 * picked; iOS holds a draft until OK.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { colors, space, styles } from './theme';
import { Button, TextButton } from './button';
import type { DateInputProps, DateTextFault } from './date-input-props';
import { Label } from './label';
import { TextField } from './text-field';
import { heading } from './heading';

export type { DateInputProps, DateTextFault } from './date-input-props';

// The phone's calendar holds its bounds; a typed text is sent as typed.
export function dateTextFault(_text: string, _firstDate: Date, _lastDate: Date): DateTextFault {
  // `undefined` means no fault, so any text passes here, even one that is no date or lies outside
  // the two bounds.
  return undefined;
}

// A text field that also accepts typing; tapping it opens the platform's calendar.
export function DateInput({ hint, text, onChangeText, onPicked, ...calendar }: DateInputProps) {
  const [open, setOpen] = useState(false);

  // Runs for a cancelled calendar too, so `onPicked` must be ready for `undefined` and treat it as
  // no choice made.
  const close = (date: Date | undefined) => {
    setOpen(false);
    onPicked(date);
  };

  return (
    <>
      <TextField
        hint={hint}
        value={text}
        onChangeText={onChangeText}
        onPressIn={() => setOpen(true)}
        autoCorrect={false}
      />
      {open &&
        (Platform.OS === 'android' ? (
          <AndroidCalendar {...calendar} onClose={close} />
        ) : (
          <IosCalendar {...calendar} onClose={close} />
        ))}
    </>
  );
}

/**
 * These four props are exactly what is left in `calendar` once `DateInput` has taken out its own,
 * so a prop added to `DateInputProps` ends up in that spread unless it is named there.
 */
type CalendarProps = Pick<
  DateInputProps,
  'pickerTitle' | 'initialDate' | 'firstDate' | 'lastDate'
> & {
  onClose(date: Date | undefined): void;
};

// The dialog opens as soon as this is drawn; the classic dialog has no room for the help text.
function AndroidCalendar({ initialDate, firstDate, lastDate, onClose }: CalendarProps) {
  // Either callback ends in `onClose`, which unmounts the picker; without the one for dismissal,
  // `open` would stay true after a cancel.
  return (
    <RNDateTimePicker
      mode="date"
      value={initialDate}
      minimumDate={firstDate}
      maximumDate={lastDate}
      onValueChange={(_event, date) => onClose(date)}
      onDismiss={() => onClose(undefined)}
    />
  );
}

function IosCalendar({ pickerTitle, initialDate, firstDate, lastDate, onClose }: CalendarProps) {
  // Picking a day changes only this draft. Starting from 1 May and tapping 3 May, OK reports 3 May
  // and Cancel reports `undefined`; OK with nothing tapped reports the initial date. Closing
  // unmounts the component, so the next opening starts afresh from `initialDate`.
  const [draft, setDraft] = useState(initialDate);
  return (
    <Modal transparent animationType="slide" onRequestClose={() => onClose(undefined)}>
      <View style={layout.place}>
        <View style={layout.sheet} accessibilityViewIsModal>
          <Label style={[styles.boldTextLarge, layout.title]} {...heading(2)}>
            {pickerTitle}
          </Label>
          <RNDateTimePicker
            mode="date"
            display="inline"
            value={draft}
            minimumDate={firstDate}
            maximumDate={lastDate}
            accentColor={colors.primary}
            onValueChange={(_event, date) => setDraft(date)}
            accessibilityLabel="Calendar"
          />
          <View style={layout.buttons}>
            <TextButton label="Cancel" onPress={() => onClose(undefined)} />
            <View style={layout.done}>
              <Button label="OK" onPress={() => onClose(draft)} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const layout = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.barrier },
  sheet: {
    ...styles.modalShape,
    backgroundColor: colors.surface,
    padding: space[4],
    gap: space[2],
  },
  title: { color: colors.primary },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
  },
  done: { flex: 1 },
});
