/** A permission's state as the home feed acts on it. */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'other';

/** One location: the city is what the feed reads; the rest is only logged. */
export interface LocationResult {
  city?: string;
  province?: string;
  /** bd09ll, the coordinates the mall's services work in */
  latitude?: number;
  longitude?: number;
  district?: string;
  street?: string;
  town?: string;
}

/** What the home feed needs of the device's permissions and location service. */
export interface LocationService {
  /** the location-while-in-use permission */
  whenInUseStatus(): Promise<LocationPermission>;
  /** the general location permission */
  locationStatus(): Promise<LocationPermission>;
  /** asks the user; answers the new status */
  requestLocation(): Promise<LocationPermission>;
  openAppSettings(): Promise<void>;
  /** one position with its reverse-geocoded address */
  locateOnce(): Promise<LocationResult>;
}
