import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppRoot } from './app-root';
import { colors } from '../ui/theme';
import { push } from '../platform/push';

// Push may be missing (web, or a build without Firebase files): start-up goes on without it.
async function preparePush(): Promise<void> {
  if (await push.initialise()) await push.presentInForeground();
}

// The first screen draws only the logo, so nothing waits for these: the text screens come after
// the gate's second. Icons fetch their own font when one is first drawn.
function loadTextFonts(): void {
  const font = (uri: number) => ({ uri, display: FontDisplay.SWAP });
  loadAsync({
    JosefinSans_400Regular: font(JosefinSans_400Regular),
    JosefinSans_700Bold: font(JosefinSans_700Bold),
  }).catch(() => {
    // text keeps the system typeface
  });
}

function App() {
  const [pushReady, setPushReady] = useState(!push.available);

  useEffect(() => {
    if (push.available) void preparePush().finally(() => setPushReady(true));
  }, []);

  if (!pushReady) {
    return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  }
  return <AppRoot />;
}

export function startApp() {
  loadTextFonts();
  push.registerBackgroundHandler();
  return App;
}
