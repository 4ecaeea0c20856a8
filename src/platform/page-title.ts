// Phones have no page title.
export function setScreenTitle(_title: string | undefined): void {}

export function setUnreadCount(_count: number): void {}
