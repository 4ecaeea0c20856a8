import type { ComponentType } from 'react';

import { LogIn } from '../auth';
import { EnableLocation, Home, Location, Permissions } from '../start';
import type { RouteOptions } from './route-options';
import type { RouteName } from '../navigation/route-params';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { loadLaterScreens } from './later-screens-load';

type RouteEntry = {
  component: ComponentType;
  options?: RouteOptions;
};

const withAppBar = (title: string): RouteOptions => ({ headerShown: true, title });

// The one table binding route names to screens; argument types live in route-params.
// Only the start-up gate and log-in are in the first script: every later screen is a lazy entry,
// `lazyScreen(loadLaterScreens, 'Screen')`, whose code loads when a route first opens.
export const routeTable: Record<RouteName, RouteEntry> = {
  Home: { component: Home },
  '/Landing': { component: lazyScreen(loadLaterScreens, 'Landing') },
  '/EnableLocation': { component: EnableLocation },
  '/Upload': {
    component: lazyScreen(loadLaterScreens, 'Upload'),
    options: withAppBar('Upload Profile Picture'),
  },
  '/UploadGallery': {
    component: lazyScreen(loadLaterScreens, 'UploadGallery'),
    options: withAppBar('Upload Gallery Image'),
  },
  '/LogIn': { component: LogIn },
  '/SignUp': { component: lazyScreen(loadLaterScreens, 'SignUp'), options: withAppBar('') },
  '/Activate': { component: lazyScreen(loadLaterScreens, 'Activate') },
  '/Suspended': { component: lazyScreen(loadLaterScreens, 'Suspended') },
  '/Chats': { component: lazyScreen(loadLaterScreens, 'ChatsTab') },
  '/Chat': { component: lazyScreen(loadLaterScreens, 'ChatRoute') },
  '/Report': { component: lazyScreen(loadLaterScreens, 'Report'), options: withAppBar('') },
  '/Forum': { component: lazyScreen(loadLaterScreens, 'Forum') },
  '/SuitorProfile': { component: lazyScreen(loadLaterScreens, 'SuitorProfile') },
  '/Profile': { component: lazyScreen(loadLaterScreens, 'Profile') },
  '/EditPassions': { component: lazyScreen(loadLaterScreens, 'EditPassions') },
  '/EditLocations': { component: lazyScreen(loadLaterScreens, 'EditLocations') },
  '/Permissions': { component: Permissions },
  '/Location': { component: Location },
};

export const routeNames = Object.keys(routeTable) as RouteName[];

// Fetches a route's code ahead of its opening; a failure shows when the route opens, with Try again.
export function fetchRouteCode(name: RouteName): void {
  const { component } = routeTable[name];
  if ('preload' in component) (component as LazyScreen).preload().catch(() => {});
}
