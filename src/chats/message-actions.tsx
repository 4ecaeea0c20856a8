/*
 * Copies a message's text and reports the result in a toast, either directly or through a sheet
 * with Copy and Cancel.
 */
import { StyleSheet, View } from 'react-native';

import { modalShow, toast } from '../ui/feedback';
import { colors, space, styles } from '../ui/theme';
import { clipboard } from '../platform/clipboard';
import { Button } from '../ui/button';

export async function copyMessage(text: string): Promise<void> {
  toast((await clipboard.copyText(text)) ? 'Copied' : "Couldn't copy the message");
}

// What can be done with one message, for the keyboard, screen readers and a long press alike.
export function showMessageActions(text: string): void {
  // The buttons read `sheet` only when pressed, after modalShow has returned it; reading it while
  // the content is drawn could come too early.
  const sheet = modalShow(
    () => (
      <View style={[styles.modalShape, layout.sheet]}>
        <Button
          label="Copy"
          onPress={() => {
            // Closes without waiting for the copy, whose toast then tells how it went.
            sheet.close();
            void copyMessage(text);
          }}
        />
        <View style={layout.gap} />
        <Button label="Cancel" variant="alternative" onPress={() => sheet.close()} />
        <View style={layout.gap} />
      </View>
    ),
    { bare: true },
  );
}

const layout = StyleSheet.create({
  sheet: { backgroundColor: colors.background, padding: space[3] },
  gap: { height: space[3] },
});
