import type { ReactNode } from 'react';

export { LogoPicture as StartLogo } from './logo-picture';

// phones show the logo with their first screen, so its time on screen starts then
export const startLogoShownFor = (): number => 0;

// phones draw their first screen at once; only the web page paints a logo of its own
export const AfterStartLogo = ({ children }: { children: ReactNode }) => children;
