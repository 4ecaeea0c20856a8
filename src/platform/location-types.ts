// the permission states the location gate distinguishes
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type Position = { latitude: number; longitude: number };
