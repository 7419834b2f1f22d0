import { readId, readInt, readStr, type JsonId, type JsonMap, type JsonObject } from '../../common/json';
import { readConsumerPageItems } from './page_rule';

/** An activity's "status" as the server sends it. */
export enum ActiveStatus {
  notStarted = 0,
  running = 1,
  ended = 2,
}

/** One activity of the activity centre. */
export class ActiveItem {
  activityImg: string | undefined = undefined;
  endTime: string | undefined = undefined;
  id: JsonId | undefined = undefined;
  /** The web page a tap opens. */
  linkUrl: string | undefined = undefined;
  startTime: string | undefined = undefined;
  /** An `ActiveStatus`; other values are kept as sent. */
  status: number | undefined = undefined;
  subTitle: string | undefined = undefined;
  title: string | undefined = undefined;

  static fromJson(map: JsonMap): ActiveItem {
    const item = new ActiveItem();
    item.activityImg = readStr(map, 'activityImg');
    item.endTime = readStr(map, 'endTime');
    item.id = readId(map, 'id');
    item.linkUrl = readStr(map, 'linkUrl');
    item.startTime = readStr(map, 'startTime');
    item.status = readInt(map, 'status');
    item.subTitle = readStr(map, 'subTitle');
    item.title = readStr(map, 'title');
    return item;
  }

  toJson(): JsonObject {
    return {
      activityImg: this.activityImg ?? null,
      endTime: this.endTime ?? null,
      id: this.id ?? null,
      linkUrl: this.linkUrl ?? null,
      startTime: this.startTime ?? null,
      status: this.status ?? null,
      subTitle: this.subTitle ?? null,
      title: this.title ?? null,
    };
  }
}

/** A page of activities. */
export class ActiveData {
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 1;
  data: ActiveItem[] = [];

  static fromJson(map: JsonMap): ActiveData {
    const page = new ActiveData();
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, ActiveItem.fromJson);
    return page;
  }
}
