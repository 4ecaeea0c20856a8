import type { ComponentType } from 'react';

import { LogIn } from '../auth';
import { EnableLocation, Home, Location, Permissions } from '../start';
import type { RouteOptions } from './route-options';
import type { RouteName } from '../navigation/route-params';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { loadOnDemandScreens } from './on-demand-screens-load';

type RouteEntry = {
  component: ComponentType;
  options?: RouteOptions;
};

const withAppBar = (title: string): RouteOptions => ({ headerShown: true, title });

// The one table binding route names to screens; argument types live in route-params.
// Only the start-up gate and log-in are in the first script: every later screen is a lazy entry,
// `lazyScreen(loadOnDemandScreens, 'Screen')`, whose code loads when a route first opens.
export const routeTable: Record<RouteName, RouteEntry> = {
  Home: { component: Home },
  '/Landing': { component: lazyScreen(loadOnDemandScreens, 'Landing') },
  '/EnableLocation': { component: EnableLocation },
  '/Upload': {
    component: lazyScreen(loadOnDemandScreens, 'Upload'),
    options: withAppBar('Upload Profile Picture'),
  },
  '/UploadGallery': {
    component: lazyScreen(loadOnDemandScreens, 'UploadGallery'),
    options: withAppBar('Upload Gallery Image'),
  },
  '/LogIn': { component: LogIn },
  '/SignUp': { component: lazyScreen(loadOnDemandScreens, 'SignUp'), options: withAppBar('') },
  '/Activate': { component: lazyScreen(loadOnDemandScreens, 'Activate') },
  '/Suspended': { component: lazyScreen(loadOnDemandScreens, 'Suspended') },
  '/Chats': { component: lazyScreen(loadOnDemandScreens, 'ChatsTab') },
  '/Chat': { component: lazyScreen(loadOnDemandScreens, 'ChatRoute') },
  '/Report': { component: lazyScreen(loadOnDemandScreens, 'Report'), options: withAppBar('') },
  '/Forum': { component: lazyScreen(loadOnDemandScreens, 'Forum') },
  '/SuitorProfile': { component: lazyScreen(loadOnDemandScreens, 'SuitorProfile') },
  '/Profile': { component: lazyScreen(loadOnDemandScreens, 'Profile') },
  '/EditPassions': { component: lazyScreen(loadOnDemandScreens, 'EditPassions') },
  '/EditLocations': { component: lazyScreen(loadOnDemandScreens, 'EditLocations') },
  '/Permissions': { component: Permissions },
  '/Location': { component: Location },
};

export const routeNames = Object.keys(routeTable) as RouteName[];

// Fetches a route's code ahead of its opening; a failure shows when the route opens, with Try again.
export function fetchRouteCode(name: RouteName): void {
  const { component } = routeTable[name];
  if ('preload' in component) (component as LazyScreen).preload().catch(() => {});
}
