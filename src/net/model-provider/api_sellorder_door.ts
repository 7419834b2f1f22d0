/*
 * Reads and writes the reply that names the receiving warehouse for a sell order.
 * `ApiSellorderDoor.fromJson` hands the raw body to `readMerchantBody`, which calls the strict
 * readers and swaps a body of the wrong kind for a failed reply, so a caller looks at `code`
 * instead of catching an error.
 */
import { readInt, readObject, readReal, readStr, real, type JsonMap } from '../../common/json';
import { readMerchantBody } from './merchant_json';

/** The receiving warehouse nearest to a place. */
export class Door {
  warehouseCode = '';
  warehouseName = '';
  /** Straight-line distance in kilometres. */
  distance = 0;
  mobile = '';
  /** Who receives the goods. */
  name = '';
  fullAddress = '';

  static fromJson(map: JsonMap): Door {
    const d = new Door();
    d.warehouseCode = readStr(map, 'warehouseCode') ?? '';
    d.warehouseName = readStr(map, 'warehouseName') ?? '';
    d.distance = readReal(map, 'distance') ?? 0;
    d.mobile = readStr(map, 'mobile') ?? '';
    d.name = readStr(map, 'name') ?? '';
    d.fullAddress = readStr(map, 'fullAddress') ?? '';
    return d;
  }

  /**
   * `real` keeps the fraction of a whole distance: 25 is written as 25.0.
   */
  toJson(): JsonMap {
    return {
      warehouseCode: this.warehouseCode,
      warehouseName: this.warehouseName,
      distance: real(this.distance),
      mobile: this.mobile,
      name: this.name,
      fullAddress: this.fullAddress,
    };
  }
}

/** Reply of "sell/sendAddress". */
export class ApiSellorderDoor {
  code = -1;
  msg = '';
  data = new Door();

  static fromJson(body: unknown): ApiSellorderDoor {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiSellorderDoor();
        // An object body without `code` reads as 0; the initial -1 survives only in the failed
        // form.
        r.code = readInt(map, 'code') ?? 0;
        r.msg = readStr(map, 'msg') ?? '';
        r.data = readObject(map, 'data', Door.fromJson) ?? new Door();
        return r;
      },
      () => new ApiSellorderDoor(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
