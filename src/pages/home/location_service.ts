import { permissionOf } from './location_permission';
import type { LocationService } from './location_service_types';

export type { LocationPermission, LocationResult, LocationService } from './location_service_types';

/** The location library loads with the first question about the location. */
const location = () => import('expo-location');

/**
 * The browser's location. A browser offers no reverse geocoding, so no location here
 * ever names a city and the feed stays on its stored city; the permission is still
 * asked for and its refusal remembered as on a phone.
 */
export const locationService: LocationService = {
  whenInUseStatus: async () => permissionOf(await (await location()).getForegroundPermissionsAsync()),
  locationStatus: async () => permissionOf(await (await location()).getForegroundPermissionsAsync()),
  requestLocation: async () => permissionOf(await (await location()).requestForegroundPermissionsAsync()),
  openAppSettings: async () => undefined,
  locateOnce: async () => ({}),
};
