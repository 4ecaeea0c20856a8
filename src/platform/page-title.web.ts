let screenTitle: string | undefined;
let unreadCount = 0;

// "(2) Explore · Zuvo": the unread conversations first, so they show in a narrow browser tab.
function write(): void {
  const name = screenTitle ? `${screenTitle} · Zuvo` : 'Zuvo';
  document.title = unreadCount > 0 ? `(${unreadCount}) ${name}` : name;
}

export function setScreenTitle(title: string | undefined): void {
  screenTitle = title;
  write();
}

export function setUnreadCount(count: number): void {
  unreadCount = count;
  write();
}
