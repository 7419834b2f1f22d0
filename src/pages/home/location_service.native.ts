import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import gcoord from 'gcoord';

import { permissionOf } from './location_permission';
import type { LocationService } from './location_service_types';

export type { LocationPermission, LocationResult, LocationService } from './location_service_types';

/**
 * The device's location: one high-accuracy position, reverse-geocoded by the platform
 * (which works in WGS84), reported in bd09ll.
 */
export const locationService: LocationService = {
  whenInUseStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  locationStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestLocation: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
  async locateOnce() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.BD09);
    const [place] = await Location.reverseGeocodeAsync({ latitude: coords.latitude, longitude: coords.longitude });
    return {
      city: place?.city ?? undefined,
      province: place?.region ?? undefined,
      latitude,
      longitude,
      district: place?.district ?? undefined,
      street: place?.street ?? undefined,
      town: place?.subregion ?? undefined,
    };
  },
};
