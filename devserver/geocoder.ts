import { encodeJson } from '../src/common/json';

/**
 * The stand-in of the location service's reverse geocoding ("reverse_geocoding/v3/"):
 * the service's reply shape, a table of its own cities as the places it knows, and its own
 * status codes for a bad request. With `callback` it answers as script (JSONP), as the
 * service does for browsers.
 */

interface KnownCity {
  city: string;
  province: string;
  district: string;
  /** bd09ll */
  lat: number;
  lng: number;
}

const CITIES: KnownCity[] = [
  { city: '北京市', province: '北京市', district: '东城区', lat: 39.915, lng: 116.404 },
  { city: '广州市', province: '广东省', district: '天河区', lat: 23.135, lng: 113.33 },
  { city: '深圳市', province: '广东省', district: '福田区', lat: 22.543, lng: 114.058 },
  { city: '南昌市', province: '江西省', district: '红谷滩区', lat: 28.69, lng: 115.85 },
];

/** Farther than this (in degrees) from every known city a place names no city, as at sea. */
const CITY_RADIUS = 1;

const NUMBER = /^-?\d+(\.\d+)?$/;
const CALLBACK = /^[A-Za-z_$][\w$]*$/;

export interface GeocoderReply {
  body: string;
  contentType: string;
}

function refusal(status: number, message: string): Record<string, unknown> {
  return { status, message };
}

function placeAt(lat: number, lng: number): Record<string, unknown> {
  const nearest = CITIES.map((c) => ({ c, d: Math.hypot(c.lat - lat, c.lng - lng) })).sort((a, b) => a.d - b.d)[0];
  const known = nearest.d <= CITY_RADIUS ? nearest.c : undefined;
  return {
    status: 0,
    result: {
      location: { lng, lat },
      formatted_address: known ? `${known.province}${known.city}${known.district}` : '',
      business: '',
      addressComponent: {
        country: known ? '中国' : '',
        country_code: known ? 0 : -1,
        province: known?.province ?? '',
        city: known?.city ?? '',
        city_level: 2,
        district: known?.district ?? '',
        town: '',
        adcode: '0',
        street: '',
        street_number: '',
        direction: '',
        distance: '',
      },
      pois: [],
      roads: [],
      poiRegions: [],
      sematic_description: '',
      cityCode: 0,
    },
  };
}

function answerOf(query: URLSearchParams): Record<string, unknown> {
  if ((query.get('ak') ?? '') === '') return refusal(101, 'AK参数不存在');
  if (query.get('output') !== 'json') return refusal(2, 'output参数非法');
  if (query.get('coordtype') !== 'bd09ll') return refusal(2, 'coordtype参数非法');
  const parts = (query.get('location') ?? '').split(',');
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return refusal(2, 'location参数非法');
  const [lat, lng] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return refusal(2, 'location参数非法');
  return placeAt(lat, lng);
}

export function answerReverseGeocoding(query: URLSearchParams): GeocoderReply {
  const json = encodeJson(answerOf(query));
  const callback = query.get('callback');
  if (callback === null) return { body: json, contentType: 'application/json; charset=utf-8' };
  // A name that is no plain identifier would be script of the caller's making.
  if (!CALLBACK.test(callback)) return { body: encodeJson(refusal(2, 'callback参数非法')), contentType: 'application/json; charset=utf-8' };
  return { body: `${callback}&&${callback}(${json})`, contentType: 'text/javascript; charset=utf-8' };
}
