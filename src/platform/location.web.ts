import type { LocationPermission, Position } from './location-types';

export type { LocationPermission, Position } from './location-types';

// The browser's own geolocation, asked directly: the first screen needs nothing more, and a
// browser lets a refusing visitor change their mind, so it never says "denied for good".
function readPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, options),
  );
}

async function permissionState(): Promise<PermissionState> {
  if (!navigator.permissions?.query) return 'prompt';
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

export const location = {
  async servicesEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  },
  async checkPermission(): Promise<LocationPermission> {
    return (await permissionState()) === 'granted' ? 'whileInUse' : 'denied';
  },
  async requestPermission(): Promise<LocationPermission> {
    const state = await permissionState();
    if (state !== 'prompt') return state === 'granted' ? 'whileInUse' : 'denied';
    // the browser asks the visitor when a page first reads the position
    try {
      await readPosition({ maximumAge: Infinity });
      return 'whileInUse';
    } catch (error) {
      const refused = (error as GeolocationPositionError).code === 1; // PERMISSION_DENIED
      return refused ? 'denied' : 'whileInUse';
    }
  },
  async currentPosition(): Promise<Position> {
    const { coords } = await readPosition({ maximumAge: Infinity, enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
