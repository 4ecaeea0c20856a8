// What a route may set about its screen: whether it has an app bar, and the bar's and page's title.
export type RouteOptions = { headerShown?: boolean; title?: string };
