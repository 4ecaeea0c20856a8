import { startTransition, useEffect, useState } from 'react';
import { appShell } from '../platform/app-shell';
import { push } from '../platform/push';
import { loadTextFonts } from '../ui/icons';
import { StartLogo } from '../ui/start-logo';
import type { AppRoot as AppRootType } from './app-root';

// Push may be missing (web, or a build without Firebase files): start-up goes on without it.
async function preparePush(): Promise<void> {
  if (await push.initialise()) await push.presentInForeground();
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

// Required, not imported: the app's own code runs once the logo is on screen, not before the
// first frame, a step per task, then the first render as a transition, which React draws in
// slices that let input and frames through.
function mountAppRoot(show: (root: typeof AppRootType) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (task: () => void) => (timer = setTimeout(task));
  const cancelPaint = afterNextPaint(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
    const { bootSteps, loadAppRoot } = require('./app-boot') as typeof import('./app-boot');
    const step = (at: number) => {
      if (at < bootSteps.length) {
        bootSteps[at]?.();
        next(() => step(at + 1));
        return;
      }
      const root = loadAppRoot();
      next(() => startTransition(() => show(root)));
    };
    loadTextFonts();
    next(() => step(0));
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
  appShell.start();
  push.registerBackgroundHandler();
  return App;
}
