import * as Location from 'expo-location';

import { placeAt, within, type DevicePosition } from './located_place';
import { permissionOf, requestLocationPermission } from './location_permission';
import type { LocationService } from './location_service_types';

export type { LocationPermission, LocationResult, LocationService } from './location_service_types';

const FIX: PositionOptions = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 600_000 };
/** Beyond the browser's own time-out, which does not run while its prompt is open. */
const BOUND_MS = 15_000;

function browserPosition(): Promise<DevicePosition> {
  const fix = new Promise<DevicePosition>((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no location'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`location error ${error.code}: ${error.message}`)),
      FIX,
    );
  });
  return within(fix, BOUND_MS, 'location');
}

/**
 * The browser's location, reverse-geocoded by the location service as on a phone; the
 * permission is asked for and its refusal remembered as on a phone.
 */
export const locationService: LocationService = {
  whenInUseStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  locationStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestLocation: requestLocationPermission,
  openAppSettings: async () => undefined,
  locateOnce: async () => placeAt(await browserPosition()),
};
