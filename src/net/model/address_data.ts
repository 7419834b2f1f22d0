import {
  readBool,
  readId,
  readInt,
  readList,
  readStr,
  type JsonId,
  type JsonMap,
  type JsonObject,
} from '../../common/json';

/** A delivery address of the consumer; its JSON form is also the body of the address save. */
export class AddressData {
  addTime: string | undefined = undefined;
  province: number | undefined = undefined;
  provinceName: string | undefined = undefined;
  city: number | undefined = undefined;
  cityName: string | undefined = undefined;
  county: number | undefined = undefined;
  countyName: string | undefined = undefined;
  /** Every test for the default address treats none as false. */
  defaultStatus: boolean | undefined = false;
  detail: string | undefined = undefined;
  name: string | undefined = undefined;
  mobile: string | undefined = undefined;
  /** None for an address not saved yet. */
  id: JsonId | undefined = undefined;
  userId: string | undefined = undefined;

  static fromJson(map: JsonMap): AddressData {
    const address = new AddressData();
    address.addTime = readStr(map, 'addTime');
    address.province = readInt(map, 'province');
    address.provinceName = readStr(map, 'provinceName');
    address.city = readInt(map, 'city');
    address.cityName = readStr(map, 'cityName');
    address.county = readInt(map, 'county');
    address.countyName = readStr(map, 'countyName');
    address.defaultStatus = readBool(map, 'defaultStatus');
    address.detail = readStr(map, 'detail');
    address.name = readStr(map, 'name');
    address.mobile = readStr(map, 'mobile');
    address.id = readId(map, 'id');
    address.userId = readStr(map, 'userId');
    return address;
  }

  toJson(): JsonObject {
    return {
      addTime: this.addTime ?? null,
      city: this.city ?? null,
      cityName: this.cityName ?? null,
      county: this.county ?? null,
      countyName: this.countyName ?? null,
      userId: this.userId ?? null,
      defaultStatus: this.defaultStatus ?? null,
      detail: this.detail ?? null,
      province: this.province ?? null,
      provinceName: this.provinceName ?? null,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      id: this.id ?? null,
    };
  }
}

/** The address list, read at once as one page of 100. */
export class AddressList {
  totalCount: number | undefined = 0;
  /** None, not empty, unless the page counted addresses and sent its "data". */
  data: AddressData[] | undefined = undefined;

  static fromJson(map: JsonMap): AddressList {
    const page = new AddressList();
    page.totalCount = readInt(map, 'totalCount');
    if (page.totalCount !== undefined && page.totalCount > 0) {
      page.data = readList(map, 'data', AddressData.fromJson);
    }
    return page;
  }
}
