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

const loadMainScreens = () => import('./main-screens');

const withAppBar = (title: string): NativeStackNavigationOptions => ({ headerShown: true, title });

// The one table binding route names to screens; argument types live in route-params.
// Only the start-up gate and log-in are in the first script: every later screen is a lazy entry,
// `lazyScreen(loadMainScreens, 'Screen')`, whose code loads when a route first opens.
export const routeTable: Record<RouteName, RouteEntry> = {
  Home: { component: Home },
  '/Landing': { component: lazyScreen(loadMainScreens, 'Landing') },
  '/EnableLocation': { component: EnableLocation },
  '/Upload': {
    component: lazyScreen(loadMainScreens, 'Upload'),
    options: withAppBar('Upload Profile Picture'),
  },
  '/UploadGallery': {
    component: lazyScreen(loadMainScreens, 'UploadGallery'),
    options: withAppBar('Upload Gallery Image'),
  },
  '/LogIn': { component: LogIn },
  '/SignUp': { component: lazyScreen(loadSignUp, 'SignUp'), options: withAppBar('') },
  '/Activate': { component: lazyScreen(loadActivate, 'Activate') },
  '/Suspended': { component: lazyScreen(loadSuspended, 'Suspended') },
  '/Chats': { component: lazyScreen(loadMainScreens, 'ChatsTab') },
  '/Chat': { component: lazyScreen(loadMainScreens, 'ChatRoute') },
  '/Report': { component: lazyScreen(loadMainScreens, 'Report'), options: withAppBar('') },
  '/Forum': { component: lazyScreen(loadMainScreens, 'Forum') },
  '/SuitorProfile': { component: lazyScreen(loadMainScreens, 'SuitorProfile') },
  '/Profile': { component: lazyScreen(loadMainScreens, 'Profile') },
  '/EditPassions': { component: lazyScreen(loadMainScreens, 'EditPassions') },
  '/EditLocations': { component: lazyScreen(loadMainScreens, 'EditLocations') },
  '/Permissions': { component: Permissions },
  '/Location': { component: Location },
};

export const routeNames = Object.keys(routeTable) as RouteName[];
