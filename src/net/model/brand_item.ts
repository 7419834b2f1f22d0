import { readId, readStr, type JsonId, type JsonMap, type JsonObject } from '../../common/json';

/** One brand of the brand strip. */
export class BrandItem {
  id: JsonId = 0;
  name = '';
  img = '';

  static fromJson(map: JsonMap): BrandItem {
    const brand = new BrandItem();
    brand.id = readId(map, 'id') ?? 0;
    brand.name = readStr(map, 'name') ?? '';
    brand.img = readStr(map, 'img') ?? '';
    return brand;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, img: this.img };
  }
}
