import gcoord from 'gcoord';

import { reverseGeocode } from './reverse_geocoding';
import type { LocationResult } from './location_service_types';

/** A position as the device reports it (WGS84). */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The promise's outcome, or a failure once `ms` have passed without one. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The device's position in bd09ll, the coordinates of the mall's services and of the
 * location service, with the place the service names there (nothing when it names none).
 */
export async function placeAt(position: DevicePosition): Promise<LocationResult> {
  const [longitude, latitude] = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.BD09);
  const place = await reverseGeocode(latitude, longitude);
  return { latitude, longitude, ...place };
}
