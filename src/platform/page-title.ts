// Phones have no page title; the web's is composed in page-title.web.ts.
export function setScreenTitle(_title: string | undefined): void {}

export function setUnreadCount(_count: number): void {}
