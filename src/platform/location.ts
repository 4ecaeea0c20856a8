import * as ExpoLocation from 'expo-location';

import type { LocationPermission, Position } from './location-types';

export type { LocationPermission, Position } from './location-types';

function toPermission(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  if (answer.status === ExpoLocation.PermissionStatus.DENIED && !answer.canAskAgain) {
    return 'deniedForever';
  }
  return 'denied';
}

export const location = {
  servicesEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  },
  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await ExpoLocation.getForegroundPermissionsAsync());
  },
  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await ExpoLocation.requestForegroundPermissionsAsync());
  },
  async currentPosition(): Promise<Position> {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.BestForNavigation,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
