import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Activate, LogIn, SignUp, Suspended } from '../auth';
import { EnableLocation, Home, Location, Permissions } from '../start';
import { Landing } from '../landing';
import { Forum } from '../forum';
import { Upload, UploadGallery } from '../account';
import { SuitorProfile } from '../suitor';
import { ChatRoute, ChatsTab, Report } from '../chats';
import type { RouteName } from './route-params';
import { PendingScreen } from '../ui/pending-screen';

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
  '/Landing': { component: Landing },
  '/EnableLocation': { component: EnableLocation },
  '/Upload': { component: Upload, options: withAppBar('Upload Profile Picture') },
  '/UploadGallery': { component: UploadGallery, options: withAppBar('Upload Gallery Image') },
  '/LogIn': { component: LogIn },
  '/SignUp': { component: SignUp, options: withAppBar('') },
  '/Activate': { component: Activate },
  '/Suspended': { component: Suspended },
  '/Chats': { component: ChatsTab },
  '/Chat': { component: ChatRoute },
  '/Report': { component: Report, options: withAppBar('') },
  '/Forum': { component: Forum },
  '/SuitorProfile': { component: SuitorProfile },
  '/Profile': { component: pending('Profile') },
  '/EditPassions': { component: pending('Passions') },
  '/EditLocations': { component: pending('Locations') },
  '/Permissions': { component: Permissions },
  '/Location': { component: Location },
};

export const routeNames = Object.keys(routeTable) as RouteName[];
