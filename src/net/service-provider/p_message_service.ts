import { DioUtil, withQuery } from '../dio_util';
import type { BaseResponse } from '../model/base_response';
import { PMessageList } from '../model-provider/message_list';
import { ErrorTexts, record, typed } from '../result_forms';

const PAGE_SIZE = 10;

/** The merchant's messages of one category. */
export class PMessageService {
  /** noticeType is the category's number, counted from 1 (1 sell orders ... 5 system). */
  getMessage(noticeType: number, pageNo: number): Promise<BaseResponse<PMessageList>> {
    const url = withQuery('supplierMessage/detailList', { noticeType, pageNo, pageSize: PAGE_SIZE });
    return typed(DioUtil.request(url), record(PMessageList.fromJson), { quiet: true, errorText: ErrorTexts.fetchData });
  }
}
