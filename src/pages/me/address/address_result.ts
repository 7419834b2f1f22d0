import { isJsonMap } from '../../../common/json';
import type { AddressData } from '../../../net/model/address_data';

/** True when the address form saved or deleted an address (its result's "addData" is true). */
export function addressFormChanged(result: unknown): boolean {
  return isJsonMap(result) && result.addData === true;
}

/** Province, city, district and detail run together as the address reads; a missing part is "". */
export function fullAddress(address: AddressData): string {
  return [address.provinceName, address.cityName, address.countyName, address.detail].map((part) => part ?? '').join('');
}
