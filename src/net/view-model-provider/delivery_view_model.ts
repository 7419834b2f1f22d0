import { ViewStateModel } from '../../provider/view_state_model';
import { RequestSequence } from '../../common/request_sequence';
import { Api } from '../api';
import { Door, type ApiSellorderDoor } from '../model-provider/api_sellorder_door';

/** Where the warehouse is looked for until the phone is located. */
export const defaultPlace = {
  cityName: '南昌市',
  provinceName: '江西省',
  lat: '28.702148',
  lon: '115.83846',
} as const;

export interface DeliveryPlace {
  cityName?: string;
  provinceName?: string;
  /** bd09ll, as text */
  lat?: string;
  lon?: string;
}

export type DoorLookup = (city: string, province: string, latitude: number, longitude: number) => Promise<ApiSellorderDoor>;

/** The receiving warehouse nearest to the merchant, for bringing the goods in person. */
export class DeliveryViewModel extends ViewStateModel {
  cityName: string = defaultPlace.cityName;
  door = new Door();

  /** Numbers the requests; an answer to any but the latest is dropped. */
  private readonly requests = new RequestSequence();
  /** Whether any warehouse has been shown yet. */
  private shown = false;

  constructor(private readonly lookUp: DoorLookup = (...place) => Api.sellorderDoor(...place)) {
    super();
  }

  /** Asks for the warehouse nearest to the place; a failed answer keeps what shows. */
  async initData(place: DeliveryPlace = {}): Promise<void> {
    const {
      cityName = defaultPlace.cityName,
      provinceName = defaultPlace.provinceName,
      lat = defaultPlace.lat,
      lon = defaultPlace.lon,
    } = place;
    this.cityName = cityName;
    const seq = this.requests.next();
    const result = await this.lookUp(cityName, provinceName, Number(lat), Number(lon));
    // The located city's answer must not be undone by the default city's arriving late.
    if (!this.requests.isLatest(seq)) return;
    if (result.code !== 0) {
      // A located request supersedes the default one, so with it failed too the card would
      // stay empty: the default place's warehouse is what is left to show, also when the
      // phone stands in the default city itself. The default request never asks again.
      const located = place.cityName !== undefined;
      if (!this.shown && located) await this.initData();
      return;
    }
    this.shown = true;
    const door = new Door();
    door.distance = result.data.distance;
    door.fullAddress = result.data.fullAddress;
    door.mobile = result.data.mobile;
    door.name = result.data.name;
    door.warehouseCode = result.data.warehouseCode;
    door.warehouseName = result.data.warehouseName;
    this.door = door;
    this.notifyListeners();
  }
}
