import { replaceStack } from '../navigation/navigation';
import { location } from '../platform/location';

// No user gets in without location: on failure the help screen has already replaced the stack.
export async function determinePosition(): Promise<boolean> {
  if (!(await location.servicesEnabled())) {
    replaceStack('/EnableLocation');
    return false;
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') {
      replaceStack('/Permissions');
      return false;
    }
  }
  if (permission === 'deniedForever') {
    replaceStack('/Permissions');
    return false;
  }
  return true;
}
