import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';
import { startTransition, useEffect, useState } from 'react';
import { appShell } from '../platform/app-shell';
import { push } from '../platform/push';
import { StartLogo } from '../ui/start-logo';
import type { AppRoot as AppRootType } from './app-root';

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

// Required, not imported: the app's own code runs once the logo is on screen, not before the
// first frame, and in two tasks (the navigation library, then the screens and the wire), so
// neither blocks the page for long.
function loadNavigation(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  require('../navigation/navigation');
}

function loadAppRoot(): typeof AppRootType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return (require('./app-root') as typeof import('./app-root')).AppRoot;
}

// Runs `task` after the browser or phone has painted the frame now being drawn.
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// A task for each part of the app's code, then the first render as a transition, which React
// draws in slices that let input and frames through.
function mountAppRoot(show: (root: typeof AppRootType) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelPaint = afterNextPaint(() => {
    loadNavigation();
    timer = setTimeout(() => {
      const root = loadAppRoot();
      timer = setTimeout(() => startTransition(() => show(root)));
    });
  });
  return () => {
    cancelPaint();
    clearTimeout(timer);
  };
}

function App() {
  const [pushReady, setPushReady] = useState(!push.available);
  const [AppRoot, setAppRoot] = useState<typeof AppRootType>();

  useEffect(() => {
    if (push.available) void preparePush().finally(() => setPushReady(true));
    return mountAppRoot((root) => setAppRoot(() => root));
  }, []);

  if (!pushReady || !AppRoot) return <StartLogo />;
  return <AppRoot />;
}

export function startApp() {
  loadTextFonts();
  appShell.start();
  push.registerBackgroundHandler();
  return App;
}
