export type DateInputProps = {
  hint: string;
  // the field's text: what was typed, or the last picked date as the screen formats it
  text: string;
  onChangeText(text: string): void;
  // help text of the calendar
  pickerTitle: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  // undefined when the calendar was closed without a choice
  onPicked(date: Date | undefined): void;
};

// why a typed text is not taken as a date: not in the field's format, or outside its bounds
export type DateTextFault = 'format' | 'bounds' | undefined;
