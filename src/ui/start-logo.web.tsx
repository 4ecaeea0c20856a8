import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogoPicture } from './logo-picture';
import { colors } from './theme';

// index.html paints the logo before any script runs. It stays up while a start-up screen shows
// the logo, and goes once none does, in the same task as the next screen's commit: no blank frame.
const pageLogoId = 'start-logo';
const pageLogoShown = () => document.getElementById(pageLogoId) !== null;
let holders = 0;

// How long the logo has been on screen: index.html's logo is the page's first contentful paint.
// A page that has not painted (opened in the background) counts from now.
export function startLogoShownFor(): number {
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

function releasePageLogo() {
  holders -= 1;
  // one commit may swap one logo screen for another (the app's first frame for the gate)
  queueMicrotask(() => {
    if (holders === 0) document.getElementById(pageLogoId)?.remove();
  });
}

// A notice cannot show under the page's logo, so the app draws the logo itself from then on.
export function StartLogo({ notice }: { notice?: string }) {
  const [found] = useState(pageLogoShown);
  const held = found && notice === undefined;

  useLayoutEffect(() => {
    if (!held) return;
    holders += 1;
    return releasePageLogo;
  }, [held]);

  return held ? <View style={layout.behindPageLogo} /> : <LogoPicture notice={notice} />;
}

const layout = StyleSheet.create({
  behindPageLogo: { flex: 1, backgroundColor: colors.surface },
});

// A screen opened while the page's logo is up (the first one past the gate) is drawn behind it as
// a transition, in slices that keep the page responsive; the logo goes when the screen is ready.
export function AfterStartLogo({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => !pageLogoShown());

  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);

  return ready ? children : <StartLogo />;
}
