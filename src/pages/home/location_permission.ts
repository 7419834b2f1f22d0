import * as Location from 'expo-location';

import { askInTurn } from '../../common/permission_queue';
import type { LocationPermission } from './location_service_types';

/** A refusal the system will not ask about again counts as permanent. */
export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'other';
}

/** Asks for the location while in use, in turn with the app's other permission questions. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await askInTurn(() => Location.requestForegroundPermissionsAsync()));
}
