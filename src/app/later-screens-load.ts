// The on-demand script holding every screen past log-in (see later-screens.ts).
export const loadLaterScreens = () => import('./later-screens');
