import { readRouteArgs } from '../navigation/route-args';
import { landingTabNames, type RouteName } from '../navigation/route-params';

type TitledRoute = { name: string; params?: object };

// "SignUp" reads "Sign Up"; screens with an app bar title take it, the gate shows the bare name.
export function screenTitle(route: TitledRoute, barTitle?: string): string | undefined {
  const name = route.name as RouteName;
  switch (name) {
    case 'Home':
      return undefined;
    case '/Landing':
      return landingTabNames[readRouteArgs(name, route.params).setIndex];
    case '/Chat': {
      const { name: other } = readRouteArgs(name, route.params);
      return other ? `Chat with ${other}` : 'Chat';
    }
    case '/Forum':
      return readRouteArgs(name, route.params).title || 'Forum';
    case '/SuitorProfile':
      return readRouteArgs(name, route.params).name || 'Profile';
    default:
      return barTitle || name.replace(/^\//, '').replace(/([a-z])([A-Z])/g, '$1 $2');
  }
}
