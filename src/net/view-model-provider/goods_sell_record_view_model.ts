import { DateUtil } from '../../common/date_util';
import { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { Api } from '../api';
import type { SellRecord } from '../model-provider/api_goods_sellrecord_response';

/** How far back the records reach when the page opens. */
const WEEK_MS = 604800000;

const DAY_FORMAT = 'yyyy-MM-dd';
const QUERY_FORMAT = 'yyyy-MM-dd HH:mm:ss';

export type SellRecordService = Pick<typeof Api, 'goodsSellRecord'>;

/**
 * The merchant's sell records by order date, page by page. The range starts as the
 * last week up to the moment the page opened and changes only through `setSearchTime`;
 * the list reloads only when asked, always with the range shown.
 */
export class GoodsSellRecordViewModel extends ViewStateRefreshListModel<SellRecord> {
  /** start of the order-date filter, epoch ms */
  startTime: number;
  /** end of the order-date filter, epoch ms */
  endTime: number;

  constructor(
    private readonly api: SellRecordService = Api,
    now: number = DateUtil.getNowDateMs(),
  ) {
    super();
    // 00:00 of today read back from its date text: the same weekday a week ago at 00:00.
    const midnight = DateUtil.getDateMsByTimeStr(DateUtil.formatDateMs(now, DAY_FORMAT));
    this.startTime = (midnight ?? now) - WEEK_MS;
    this.endTime = now;
  }

  get startDate(): string {
    return DateUtil.formatDateMs(this.startTime, DAY_FORMAT);
  }

  get endDate(): string {
    return DateUtil.formatDateMs(this.endTime, DAY_FORMAT);
  }

  /**
   * Takes a new range for the labels and the next load; it does not reload. The range
   * runs to the end of the day `end` falls on (23:59:59), so the last picked day is in
   * it whether the server compares dates or times.
   */
  setSearchTime(start: number, end: number): void {
    this.startTime = start;
    this.endTime = new Date(end).setHours(23, 59, 59, 999);
    this.notifyListeners();
  }

  /** "查询": page 1 again with the range shown, without the loading view. */
  searchList(): Promise<SellRecord[] | undefined> {
    return this.refresh({ init: true });
  }

  /** A failed answer, a network failure included, reads as a page without records. */
  async loadData({ pageNum }: { pageNum: number }): Promise<SellRecord[]> {
    const result = await this.api.goodsSellRecord(
      DateUtil.formatDateMs(this.endTime, QUERY_FORMAT),
      DateUtil.formatDateMs(this.startTime, QUERY_FORMAT),
      pageNum,
    );
    return result.code === 0 ? result.data.data : [];
  }
}
