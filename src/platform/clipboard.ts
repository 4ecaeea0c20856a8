import * as Clipboard from 'expo-clipboard';

// The system clipboard; false when the platform refused the text.
export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
