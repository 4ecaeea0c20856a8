import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { determinePosition } from './location-gate';
import { replaceStack } from '../navigation/navigation';
import { push } from '../platform/push';
import { preferences } from '../preferences/preferences';
import { actions } from '../service/actions';

const gateDelayMs = 1000;

// both listeners live for the whole run, past Home
let tokenRefreshWatched = false;
let foregroundWatched = false;

async function saveTokenToDatabase(id: string, token: string): Promise<void> {
  await actions.saveToken({ id, token });
}

// The token reaches the service only for a user already logged in at start, and again on every refresh.
async function getToken(id: string): Promise<void> {
  const token = await push.getToken();
  if (token) await saveTokenToDatabase(id, token);
  if (!tokenRefreshWatched) {
    tokenRefreshWatched = true;
    push.onTokenRefresh((fresh) => void saveTokenToDatabase(id, fresh));
  }
}

async function checkLogged(): Promise<void> {
  if ((await preferences.getTruth('loggedIn')) === true) {
    const id = (await preferences.getText('id')) ?? '';
    void getToken(id);
    replaceStack('/Location');
    return;
  }
  replaceStack('/LogIn');
  const token = await push.getToken();
  if (token) await preferences.setText('token', token);
}

export function Home() {
  useEffect(() => {
    if (!foregroundWatched) {
      foregroundWatched = true;
      // a message in the foreground shows nothing of its own
      push.onForegroundMessage(() => {});
    }
    const gate = setTimeout(async () => {
      if (await determinePosition()) await checkLogged();
    }, gateDelayMs);
    return () => clearTimeout(gate);
  }, []);

  return (
    <View style={layout.page}>
      <Image
        source={require('../../assets/logo.png')}
        style={layout.logo}
        resizeMode="contain"
        accessibilityLabel="Zuvo"
      />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
