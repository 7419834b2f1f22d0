import { debugLog } from '../../../common/debug_log';
import type { DeliveryPlace } from '../../../net/view-model-provider/delivery_view_model';
import { locationService } from '../../../pages/home/deferred_location_service';
import type { LocationService } from '../../../pages/home/location_service_types';

/**
 * Locates the phone once for the warehouse finder and hands on the located place when
 * it names a city. A refusal or a failed location is silent: the default city stays.
 */
export class DeliveryLocation {
  private stopped = false;

  constructor(
    private readonly onPlace: (place: DeliveryPlace) => void,
    private readonly service: LocationService = locationService,
  ) {}

  /** Never fails: a location service that cannot answer counts as a refusal. */
  async checkPermission(): Promise<void> {
    try {
      await this._checkPermission();
    } catch (error) {
      debugLog(`location permission failed: ${String(error)}`);
    }
  }

  private async _checkPermission(): Promise<void> {
    switch (await this.service.whenInUseStatus()) {
      case 'granted':
        await this._startLocation();
        return;
      case 'permanentlyDenied':
      case 'restricted':
        await this.service.openAppSettings();
        return;
      default:
        await this.requestPermission();
    }
  }

  async requestPermission(): Promise<void> {
    if (await this.requestLocationPermission()) await this._startLocation();
  }

  /** True when the permission is held already or was just granted (asked once). */
  async requestLocationPermission(): Promise<boolean> {
    return (await this.service.locationStatus()) === 'granted' || (await this.service.requestLocation()) === 'granted';
  }

  /** A page that closed takes no place any more. */
  stop(): void {
    this.stopped = true;
  }

  private async _startLocation(): Promise<void> {
    const result = await this.service.locateOnce();
    const city = result.city ?? '';
    if (this.stopped || city === '') return;
    this.onPlace({
      cityName: city,
      provinceName: result.province ?? '',
      lat: String(result.latitude ?? ''),
      lon: String(result.longitude ?? ''),
    });
  }
}
