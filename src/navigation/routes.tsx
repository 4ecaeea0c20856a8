import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LogIn, loadActivate, loadSignUp, loadSuspended } from '../auth';
import { EnableLocation, Home, Location, Permissions } from '../start';
import type { RouteName } from './route-params';
import { lazyScreen } from './lazy-screen';

type RouteEntry = {
  component: ComponentType;
  options?: NativeStackNavigationOptions;
};

const withAppBar = (title: string): NativeStackNavigationOptions => ({ headerShown: true, title });

// The one table binding route names to screens; argument types live in route-params.
// Only the start-up gate and log-in are in the first script: every later screen is a lazy entry,
// `lazyScreen(() => import('../feature'), 'Screen')`, whose code loads when the route first opens.
export const routeTable: Record<RouteName, RouteEntry> = {
  Home: { component: Home },
  '/Landing': { component: lazyScreen(() => import('../landing'), 'Landing') },
  '/EnableLocation': { component: EnableLocation },
  '/Upload': {
    component: lazyScreen(() => import('../account'), 'Upload'),
    options: withAppBar('Upload Profile Picture'),
  },
  '/UploadGallery': {
    component: lazyScreen(() => import('../account'), 'UploadGallery'),
    options: withAppBar('Upload Gallery Image'),
  },
  '/LogIn': { component: LogIn },
  '/SignUp': { component: lazyScreen(loadSignUp, 'SignUp'), options: withAppBar('') },
  '/Activate': { component: lazyScreen(loadActivate, 'Activate') },
  '/Suspended': { component: lazyScreen(loadSuspended, 'Suspended') },
  '/Chats': { component: lazyScreen(() => import('../chats'), 'ChatsTab') },
  '/Chat': { component: lazyScreen(() => import('../chats'), 'ChatRoute') },
  '/Report': { component: lazyScreen(() => import('../chats'), 'Report'), options: withAppBar('') },
  '/Forum': { component: lazyScreen(() => import('../forum'), 'Forum') },
  '/SuitorProfile': { component: lazyScreen(() => import('../suitor'), 'SuitorProfile') },
  '/Profile': { component: lazyScreen(() => import('../profile'), 'Profile') },
  '/EditPassions': { component: lazyScreen(() => import('../profile'), 'EditPassions') },
  '/EditLocations': { component: lazyScreen(() => import('../profile'), 'EditLocations') },
  '/Permissions': { component: Permissions },
  '/Location': { component: Location },
};

export const routeNames = Object.keys(routeTable) as RouteName[];
