// The main screen's tabs in bar order: Explore, Likes, Chats, Forum.
export type LandingTabIndex = 0 | 1 | 2 | 3;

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
