import type { LocationService } from './location_service_types';

/** The location library and its helpers load with the first question about the location. */
const service = () => import('./location_service').then((m) => m.locationService);

/** The device's location service, its module loaded on first use. */
export const locationService: LocationService = {
  whenInUseStatus: async () => (await service()).whenInUseStatus(),
  locationStatus: async () => (await service()).locationStatus(),
  requestLocation: async () => (await service()).requestLocation(),
  openAppSettings: async () => (await service()).openAppSettings(),
  locateOnce: async () => (await service()).locateOnce(),
};
