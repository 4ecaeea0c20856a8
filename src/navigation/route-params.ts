// The main screen's tabs in bar order, by the number `setIndex` carries.
export const landingTab = { explore: 0, likes: 1, chats: 2, forum: 3 } as const;
export type LandingTabIndex = (typeof landingTab)[keyof typeof landingTab];
// Each tab's name, as its bar item, its address and the page title read it.
export const landingTabNames = ['Explore', 'Likes', 'Chats', 'Forum'] as const satisfies {
  readonly [I in LandingTabIndex]: string;
};

// The arguments each route's screen reads when it opens; a navigation call with a wrong key does not compile.
export type RootParams = {
  Home: undefined;
  '/Landing': { setIndex?: LandingTabIndex } | undefined;
  '/EnableLocation': undefined;
  '/Upload': { id: string };
  '/UploadGallery': { id: string };
  '/LogIn': undefined;
  '/SignUp': undefined;
  '/Activate': { activationEmail: string; activationId: string };
  '/Suspended': undefined;
  '/Chats': undefined;
  '/Chat': {
    name: string;
    profile_pic: string;
    id: string;
    potential_id: string;
    chat_id: string;
    age: string;
    about_me: string;
  };
  '/Report': { id: string; userName: string; potential_id: string };
  '/Forum': { id: string; forum_id: string; title: string };
  '/SuitorProfile': {
    name: string;
    age: string;
    potential_id: string;
    about_me: string;
    id: string;
    matched: boolean;
    profile_pic: string;
    fromPage: 'swipe' | 'likes' | 'chat';
  };
  '/Profile': undefined;
  '/EditPassions': { id: string };
  '/EditLocations': { id: string };
  '/Permissions': undefined;
  '/Location': undefined;
};

export type RouteName = keyof RootParams;

export type RouteWithArgs = {
  [R in RouteName]: [NonNullable<RootParams[R]>] extends [never] ? never : R;
}[RouteName];

// What a screen holds once its arguments are read: every one present.
export type RouteArgValues<R extends RouteWithArgs> = Required<NonNullable<RootParams[R]>>;

// An argument limited to a few values; any other value reads as the fallback.
export type Choice<V> = { readonly fallback: V; readonly among: readonly V[] };

const choice = <const V>(fallback: V, among: readonly V[]): Choice<V> => ({ fallback, among });

// A text or a truth stands in for an argument of its own kind; a narrower one is a choice.
export type ArgRule<V> = string extends V ? string : boolean extends V ? boolean : Choice<V>;
export type AnyArgRule = string | boolean | Choice<unknown>;

type ArgRules<R extends RouteWithArgs> = {
  readonly [K in keyof RouteArgValues<R>]-?: ArgRule<RouteArgValues<R>[K]>;
};

// What each argument reads as when it is missing or of another kind: texts as empty, truths as
// false, choices as their fallback. A link or a reload may open any route with anything.
export const routeArgDefaults: { readonly [R in RouteWithArgs]: ArgRules<R> } = {
  '/Landing': { setIndex: choice(landingTab.explore, Object.values(landingTab)) },
  '/Upload': { id: '' },
  '/UploadGallery': { id: '' },
  '/Activate': { activationEmail: '', activationId: '' },
  '/Chat': {
    name: '',
    profile_pic: '',
    id: '',
    potential_id: '',
    chat_id: '',
    age: '',
    about_me: '',
  },
  '/Report': { id: '', userName: '', potential_id: '' },
  '/Forum': { id: '', forum_id: '', title: '' },
  '/SuitorProfile': {
    name: '',
    age: '',
    potential_id: '',
    about_me: '',
    id: '',
    matched: false,
    profile_pic: '',
    fromPage: choice('swipe', ['swipe', 'likes', 'chat']),
  },
  '/EditPassions': { id: '' },
  '/EditLocations': { id: '' },
};
