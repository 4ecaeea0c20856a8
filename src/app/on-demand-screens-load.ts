// The on-demand script holding every screen past log-in (see on-demand-screens.ts).
export const loadOnDemandScreens = () => import('./on-demand-screens');
