import type { RouteName } from './route-params';

// Which routes show or send something as the logged-in user. The gate, the location help, the
// account screens before log-in and the suspended screen (shown once logged out) are for anyone.
const pastLogIn: Record<RouteName, boolean> = {
  Home: false,
  '/Landing': true,
  '/EnableLocation': false,
  '/Upload': true,
  '/UploadGallery': true,
  '/LogIn': false,
  '/SignUp': false,
  '/Activate': false,
  '/Suspended': false,
  '/Chats': true,
  '/Chat': true,
  '/Report': true,
  '/Forum': true,
  '/SuitorProfile': true,
  '/Profile': true,
  '/EditPassions': true,
  '/EditLocations': true,
  '/Permissions': false,
  '/Location': true,
};

export function needsLogIn(name: RouteName): boolean {
  return pastLogIn[name];
}
