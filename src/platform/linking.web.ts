// A web page opens in a new tab, so the app (and a half-typed sign-up) stays where it is; a
// mail address goes to the browser's mail handler.
export const linking = {
  async openUrl(url: string): Promise<boolean> {
    if (url.startsWith('mailto:')) {
      window.location.assign(url);
      return true;
    }
    // with noopener the browser hands back no window, opened or not
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
