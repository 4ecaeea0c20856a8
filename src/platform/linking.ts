import * as ExpoLinking from 'expo-linking';

export const linking = {
  // web and mail addresses go to the platform's default handler
  async openUrl(url: string): Promise<boolean> {
    try {
      await ExpoLinking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
