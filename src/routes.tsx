import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SignUp } from './auth/signup';
import { EnableLocation } from './enable-location';
import { Home } from './home';
import { Location } from './location';
import { Permissions } from './permissions';
import type { RouteName } from './route-params';
import { PendingScreen } from './ui/pending-screen';

type RouteEntry = {
  component: ComponentType;
  options?: NativeStackNavigationOptions;
};

const pending = (title: string): ComponentType =>
  function Pending() {
    return <PendingScreen title={title} />;
  };

const withAppBar = (title: string): NativeStackNavigationOptions => ({ headerShown: true, title });

// The one table binding route names to screens; argument types live in route-params.
export const routeTable: Record<RouteName, RouteEntry> = {
  Home: { component: Home },
  '/Landing': { component: pending('Explore') },
  '/EnableLocation': { component: EnableLocation },
  '/Upload': { component: pending('Upload Profile Picture') },
  '/UploadGallery': { component: pending('Upload Gallery Image') },
  '/LogIn': { component: pending('Log In') },
  '/SignUp': { component: SignUp, options: withAppBar('') },
  '/Activate': { component: pending('Activate Account') },
  '/Suspended': { component: pending('Account Suspended') },
  '/Chats': { component: pending('Chats') },
  '/Chat': { component: pending('Chat') },
  '/Report': { component: pending('Report') },
  '/Forum': { component: pending('Forum') },
  '/SuitorProfile': { component: pending('Profile') },
  '/Profile': { component: pending('Profile') },
  '/EditPassions': { component: pending('Passions') },
  '/EditLocations': { component: pending('Locations') },
  '/Permissions': { component: Permissions },
  '/Location': { component: Location },
};

export const routeNames = Object.keys(routeTable) as RouteName[];
