/*
 * Keeps the start logo up for a moment, runs the location gate, and then picks the next screen
 * from the stored log-in mark. A gate that answers false has already moved the user to a help
 * screen, so nothing more happens here; true leads on to the log-in check. A gate that throws
 * swaps the logo for a failure view, whose retry runs the gate again without the delay.
 */
import { useCallback, useEffect, useState } from 'react';

import { preloadLaterScreens } from '../navigation/later-screens-load';
import { replaceStack } from '../navigation/navigation';
import {
  keepPushToken,
  listenForForegroundMessages,
  registerPushToken,
} from '../session/push-token';
import { isLoggedIn, readUserId } from '../session/session';
import { FailureView } from '../ui/failure-view';
import { StartLogo } from '../ui/start-logo';
import { determinePosition } from './location-gate';

const gateDelayMs = 1000;

/**
 * Registering the token is not awaited, so a slow push service cannot hold up the position screen.
 * Logged out, the move to the log-in screen comes before the token is fetched, for the same
 * reason.
 */
async function checkLogged(): Promise<void> {
  if (await isLoggedIn()) {
    preloadLaterScreens();
    void registerPushToken(await readUserId());
    replaceStack('/Location');
    return;
  }
  replaceStack('/LogIn');
  await keepPushToken();
}

export function Home() {
  const [gateFailed, setGateFailed] = useState(false);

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

  // Clearing the timer keeps a Home that is gone within the first second from starting a gate that
  // would replace the stack.
  useEffect(() => {
    listenForForegroundMessages();
    const gate = setTimeout(() => void runGate(), gateDelayMs);
    return () => clearTimeout(gate);
  }, [runGate]);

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

  return <StartLogo />;
}
