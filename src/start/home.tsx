import { useCallback, useEffect, useState } from 'react';

import { expectRoute, replaceStack } from '../navigation/navigation';
import { screenMemory } from '../navigation/screen-memory';
import { useOnline } from '../service/online';
import {
  keepPushToken,
  listenForForegroundMessages,
  registerPushToken,
} from '../session/push-token';
import { isLoggedIn, readUserId } from '../session/session';
import { FailureView } from '../ui/failure-view';
import { StartLogo, startLogoShownFor } from '../ui/start-logo';
import { determinePosition } from './location-gate';

// the logo's time on screen before the gate, counted from its first paint, not from this screen
const gateDelayMs = 1000;

async function checkLogged(): Promise<void> {
  if (await isLoggedIn()) {
    expectRoute('/Landing');
    void registerPushToken(await readUserId());
    replaceStack('/Location');
    return;
  }
  screenMemory.forget();
  replaceStack('/LogIn');
  await keepPushToken();
}

export function Home() {
  const [gateFailed, setGateFailed] = useState(false);
  // opened without a connection (the web app's kept shell, a phone in a tunnel), the gate waits
  // for one
  const online = useOnline();

  // a device that cannot answer the gate must not leave the logo up for good
  const runGate = useCallback(async () => {
    let passed;
    try {
      passed = await determinePosition();
    } catch {
      setGateFailed(true);
      return;
    }
    if (passed) await checkLogged();
  }, []);

  useEffect(listenForForegroundMessages, []);

  // the main screen's code loads during the logo's second, for someone who will go there
  useEffect(() => {
    void isLoggedIn().then((loggedIn) => loggedIn && expectRoute('/Landing'));
  }, []);

  useEffect(() => {
    if (!online) return;
    const gate = setTimeout(() => void runGate(), Math.max(0, gateDelayMs - startLogoShownFor()));
    return () => clearTimeout(gate);
  }, [runGate, online]);

  if (gateFailed) {
    return (
      <FailureView
        onRetry={() => {
          setGateFailed(false);
          void runGate();
        }}
      />
    );
  }

  return <StartLogo notice={online ? undefined : 'You are offline'} />;
}
