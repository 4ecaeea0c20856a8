// Phones have no browser history to step back through (see use-browser-back.web.ts).
export function useBrowserBack(_goBack: () => void): void {}
