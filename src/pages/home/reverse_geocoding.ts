import { debugLog } from '../../common/debug_log';
import { isJsonMap } from '../../common/json';
import { Config } from '../../net/config';
import { fetchGeocodeReply } from './geocoding_transport';

/** How long a reverse geocoding may take before the position counts as naming no place. */
export const GEOCODE_TIMEOUT_MS = 8_000;

/** What the location service names at a position; "" where it names nothing. */
export interface GeocodedPlace {
  city: string;
  province: string;
  district: string;
  street: string;
  town: string;
}

/** The service's reverse-geocoding address of a bd09ll position. */
export function reverseGeocodingUrl(latitude: number, longitude: number): string {
  return (
    `${Config.locationRoot}reverse_geocoding/v3/?ak=${encodeURIComponent(Config.locationKey)}` +
    `&output=json&coordtype=bd09ll&location=${latitude},${longitude}`
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The place of a reply; none unless the service answered status 0 with an address. */
export function placeOfReply(reply: unknown): GeocodedPlace | undefined {
  if (!isJsonMap(reply) || reply.status !== 0 || !isJsonMap(reply.result)) return undefined;
  const address = reply.result.addressComponent;
  if (!isJsonMap(address)) return undefined;
  return {
    city: text(address.city),
    province: text(address.province),
    district: text(address.district),
    street: text(address.street),
    town: text(address.town),
  };
}

/**
 * The place at a bd09ll position, through the location service's web API; none for a
 * build without its key, a refusal, a failed or late reply. The address holds the key,
 * so it is never logged.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace | undefined> {
  if (Config.locationKey === '') return undefined;
  try {
    const reply = await fetchGeocodeReply(reverseGeocodingUrl(latitude, longitude), GEOCODE_TIMEOUT_MS);
    const place = placeOfReply(reply);
    if (!place) debugLog(`reverse geocoding refused: ${isJsonMap(reply) ? String(reply.status) : 'no reply'}`);
    return place;
  } catch (error) {
    debugLog(`reverse geocoding failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
