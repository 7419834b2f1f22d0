import { readId, readInt, readStr, type JsonId, type JsonMap } from '../../common/json';
import { readConsumerPageItems } from './page_rule';

/** One footprint: a goods the user looked at. */
export class RecordItem {
  id: JsonId | undefined = undefined;
  goodsId: string | undefined = undefined;
  wineTeaName: string | undefined = undefined;
  mainImg: string | undefined = undefined;

  static fromJson(map: JsonMap): RecordItem {
    const item = new RecordItem();
    item.id = readId(map, 'id');
    item.goodsId = readStr(map, 'goodsId');
    item.wineTeaName = readStr(map, 'wineTeaName');
    item.mainImg = readStr(map, 'mainImg');
    return item;
  }
}

/** A page of footprints. */
export class BrowseRecord {
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 0;
  data: RecordItem[] = [];

  static fromJson(map: JsonMap): BrowseRecord {
    const page = new BrowseRecord();
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, RecordItem.fromJson);
    return page;
  }
}
