// The on-demand script holding every screen past log-in (see later-screens.ts).
export const loadLaterScreens = () => import('./later-screens');

// For a signed-in start: the script loads while the gate and the position are still on screen.
export function preloadLaterScreens(): void {
  loadLaterScreens().catch(() => {
    // the screen itself offers Try again when it opens
  });
}
