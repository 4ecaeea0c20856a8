// Phones: the push service sets the icon's badge with each notification; the app has no way of
// its own to set it here.
export const appBadge = {
  show(_count: number): void {},
};
