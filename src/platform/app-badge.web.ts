type BadgeNavigator = Navigator & {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
};

// The installed app's icon badge, where the browser has one; elsewhere nothing.
export const appBadge = {
  show(count: number): void {
    const badges = navigator as BadgeNavigator;
    const set = count > 0 ? badges.setAppBadge?.(count) : badges.clearAppBadge?.();
    // a browser may refuse outside an installed app; the count is in the title anyway
    set?.catch(() => undefined);
  },
};
