import type { ReactNode } from 'react';

export { LogoPicture as StartLogo } from './logo-picture';

// phones draw their first screen at once; only the web page paints a logo of its own
export const AfterStartLogo = ({ children }: { children: ReactNode }) => children;
