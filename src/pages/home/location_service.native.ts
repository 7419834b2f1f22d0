import Geolocation, { type GeolocationOptions } from '@react-native-community/geolocation';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import { debugLog } from '../../common/debug_log';
import { placeAt, within, type DevicePosition } from './located_place';
import { permissionOf, requestLocationPermission } from './location_permission';
import type { LocationService } from './location_service_types';

export type { LocationPermission, LocationResult, LocationService } from './location_service_types';

/** A network fix names the city and comes indoors too, where satellites may never answer. */
export const COARSE_FIX: GeolocationOptions = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 600_000 };
/** Tried only when no network fix comes. */
export const FINE_FIX: GeolocationOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 600_000 };
/** Beyond the provider's own time-out, in case it never calls back at all. */
const GRACE_MS = 2_000;

let configured = false;

function position(options: GeolocationOptions): Promise<DevicePosition> {
  if (!configured) {
    // The platform's own provider (on Android the location manager, no Google services);
    // the permission is the feed's own flow, so locating never asks for it.
    Geolocation.setRNConfiguration({
      skipPermissionRequests: true,
      authorizationLevel: 'whenInUse',
      locationProvider: 'android',
      enableBackgroundLocationUpdates: false,
    });
    configured = true;
  }
  const fix = new Promise<DevicePosition>((resolve, reject) =>
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`location error ${error.code}: ${error.message}`)),
      options,
    ),
  );
  return within(fix, (options.timeout ?? 0) + GRACE_MS, 'location');
}

async function devicePosition(): Promise<DevicePosition> {
  try {
    return await position(COARSE_FIX);
  } catch (error) {
    debugLog(`network location failed: ${String(error)}`);
    return position(FINE_FIX);
  }
}

/**
 * The device's location: one position from the platform's provider, converted to bd09ll
 * and reverse-geocoded by the location service's web API.
 */
export const locationService: LocationService = {
  whenInUseStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  locationStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestLocation: requestLocationPermission,
  openAppSettings: () => Linking.openSettings(),
  locateOnce: async () => placeAt(await devicePosition()),
};
