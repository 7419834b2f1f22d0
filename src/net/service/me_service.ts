/*
 * Asks the server for one consumer's account lists and removes entries from them. Reads build a
 * path with its query, send it through DioUtil and hand the pending request to typed, which turns
 * the data into a model by way of record and fromJson. The removals share one helper and report
 * only a code and message. No state is kept here: the warehouse code is read from
 * SharePreferenceUtil at each call that needs it, so a change of warehouse shows in the next
 * request.
 */
import type { JsonId } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { DioMethod, DioUtil, withQuery } from '../dio_util';
import { AddressData, AddressList } from '../model/address_data';
import type { BaseResponse } from '../model/base_response';
import { BrowseRecord } from '../model/browse_record';
import { CollectList } from '../model/collect_list';
import { CouponsData } from '../model/coupons_data';
import { UserMessageList } from '../model/user_message_list';
import { codeOnly, ErrorTexts, record, typed } from '../result_forms';

const PAGE_SIZE = 10;

/** The coupon status that lists every coupon; the coupon choice asks 0 (usable) instead. */
const ALL_COUPONS = -1;

/**
 * Quiet reads do not pass the server's message on when they succeed; errorText is what a failed
 * read falls back to.
 */
const quietFetch = { quiet: true, errorText: ErrorTexts.fetchData } as const;
const removeFailed = { errorText: ErrorTexts.operateFailed } as const;

/**
 * The id travels in the query of a DELETE, without a body. The never in the result type tells
 * callers that no data comes back, even on success.
 */
function remove(path: string, id: JsonId): Promise<BaseResponse<never>> {
  return codeOnly(DioUtil.request(withQuery(path, { id }), { method: DioMethod.delete }), removeFailed);
}

/** The consumer's account lists: order messages, collections, footprints, coupons, addresses. */
export class MeService {
  getOrderMessageList(pageNo: number): Promise<BaseResponse<UserMessageList>> {
    const url = withQuery('userMessage/list', { pageNo, pageSize: PAGE_SIZE });
    return typed(DioUtil.request(url), record(UserMessageList.fromJson), quietFetch);
  }

  /** Collections of the stored warehouse's goods. */
  getCollectList(pageNo: number): Promise<BaseResponse<CollectList>> {
    const url = withQuery('userCollect/list', {
      warehouseCode: SharePreferenceUtil.getLastWareCode(),
      pageNo,
      pageSize: PAGE_SIZE,
    });
    return typed(DioUtil.request(url), record(CollectList.fromJson), quietFetch);
  }

  delCollect(id: JsonId): Promise<BaseResponse<never>> {
    return remove('userCollect/remove', id);
  }

  /** Footprints of the stored warehouse's goods. */
  getRecordList(pageNo: number): Promise<BaseResponse<BrowseRecord>> {
    const url = withQuery('userFootprint/list', {
      warehouseCode: SharePreferenceUtil.getLastWareCode(),
      pageNo,
      pageSize: PAGE_SIZE,
    });
    return typed(DioUtil.request(url), record(BrowseRecord.fromJson), quietFetch);
  }

  delRecord(id: JsonId): Promise<BaseResponse<never>> {
    return remove('userFootprint/remove', id);
  }

  /**
   * The outer default lets a caller leave the options out: getCoupons(1) sends status=-1, while
   * getCoupons(1, { status: 0 }) sends status=0.
   */
  getCoupons(pageNo: number, { status = ALL_COUPONS }: { status?: number } = {}): Promise<BaseResponse<CouponsData>> {
    const url = withQuery('userCoupon/myCoupons', { pageNo, pageSize: PAGE_SIZE, status });
    return typed(DioUtil.request(url), record(CouponsData.fromJson), quietFetch);
  }

  /** One address for the address form; the server's message comes along also on success. */
  getAddress(id: JsonId): Promise<BaseResponse<AddressData>> {
    // Sharing quietFetch here would drop the success message.
    return typed(DioUtil.request(withQuery('userAddress/info', { id })), record(AddressData.fromJson), {
      errorText: ErrorTexts.fetchData,
    });
  }

  /** Every address at once: the list never asks a second page. */
  getAddressList(): Promise<BaseResponse<AddressList>> {
    return typed(DioUtil.request('userAddress/list?pageNo=1&pageSize=100'), record(AddressList.fromJson), quietFetch);
  }

  delAddress(id: JsonId): Promise<BaseResponse<never>> {
    return remove('userAddress/remove', id);
  }
}
