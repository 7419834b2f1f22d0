import * as Location from 'expo-location';

import { permissionOf } from './location_permission';
import type { LocationService } from './location_service_types';

export type { LocationPermission, LocationResult, LocationService } from './location_service_types';

/**
 * The browser's location. A browser offers no reverse geocoding, so no location here
 * ever names a city and the feed stays on its stored city; the permission is still
 * asked for and its refusal remembered as on a phone.
 */
export const locationService: LocationService = {
  whenInUseStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  locationStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestLocation: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  openAppSettings: async () => undefined,
  locateOnce: async () => ({}),
};
