import type { LocationPermissionResponse } from 'expo-location';

import type { LocationPermission } from './location_service_types';

/** A refusal the system will not ask about again counts as permanent. */
export function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'other';
}
