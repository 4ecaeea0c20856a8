let screenTitle: string | undefined;
let unreadCount = 0;

// "(2) Explore · Zuvo": the unread conversations first, so a tab in the background shows them.
function writeTitle(): void {
  const unread = unreadCount > 0 ? `(${unreadCount}) ` : '';
  document.title = unread + (screenTitle ? `${screenTitle} · Zuvo` : 'Zuvo');
}

export function setScreenTitle(title: string | undefined): void {
  screenTitle = title || undefined;
  writeTitle();
}

export function setUnreadCount(count: number): void {
  unreadCount = count;
  writeTitle();
}
