import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppRoot } from './app-root';
import { colors } from '../ui/theme';
import { push } from '../platform/push';
import { setUpAnimations } from '../ui/lottie-setup';

// Push may be missing (web, or a build without Firebase files): start-up goes on without it.
async function preparePush(): Promise<void> {
  if (await push.initialise()) await push.presentInForeground();
}

function App() {
  const [fontsLoaded, fontError] = useFonts({
    JosefinSans_400Regular,
    JosefinSans_700Bold,
    ...Feather.font,
    ...MaterialIcons.font,
  });
  const [pushReady, setPushReady] = useState(false);

  useEffect(() => {
    void preparePush().finally(() => setPushReady(true));
  }, []);

  // icons draw nothing until their font is there, so the first screen waits for the fonts
  if (!(fontsLoaded || fontError) || !pushReady) {
    return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  }
  return <AppRoot />;
}

export function startApp() {
  setUpAnimations();
  push.registerBackgroundHandler();
  return App;
}
