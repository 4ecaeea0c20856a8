/*
 * Shows a box with a text field and a button that hands the typed description to the page. The
 * text lives twice: in local state, which drives the field, and in the page, which is told of each
 * change and supplies the starting text when the sheet opens again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/button';
import { useKeyboardHeight } from '../ui/feedback';
import { Label } from '../ui/label';
import { TextField } from '../ui/text-field';
import { colors, radii, space, textSize } from '../ui/theme';
import { heading } from '../ui/heading';

type ReportSheetProps = {
  // the page keeps the description, so it outlives the sheet
  initialDescription: string;
  onDescriptionChange(text: string): void;
  /**
   * Receives the text exactly as typed, which may be empty; sending it and closing the sheet are
   * left to the page.
   */
  onReport(description: string): void;
};

export function ReportSheet({
  initialDescription,
  onDescriptionChange,
  onReport,
}: ReportSheetProps) {
  const keyboardHeight = useKeyboardHeight();
  // The prop counts only on mount; a later change to it does not alter the field.
  const [description, setDescription] = useState(initialDescription);
  const change = (text: string) => {
    setDescription(text);
    onDescriptionChange(text);
  };
  return (
    <View style={[layout.box, { marginBottom: keyboardHeight + space[3] }]}>
      <Label style={layout.title} {...heading(2)}>
        Report User
      </Label>
      <TextField
        hint="What happened."
        value={description}
        onChangeText={change}
        multiline
        numberOfLines={4}
        style={layout.field}
      />
      <Button label="Report User" variant="danger" onPress={() => onReport(description)} />
    </View>
  );
}

/**
 * minHeight lets the field grow with longer text, and textAlignVertical starts it at the top on
 * Android.
 */
const layout = StyleSheet.create({
  box: {
    marginHorizontal: space[3],
    padding: space[3],
    gap: space[3],
    borderRadius: radii.control,
    backgroundColor: colors.background,
  },
  title: { fontSize: textSize.title, fontWeight: '700' },
  field: { minHeight: 110, textAlignVertical: 'top' },
});
