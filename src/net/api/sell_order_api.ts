import { real, type JsonId, type JsonMap } from '../../common/json';
import type { ApiBaseResponse } from '../api_base_response';
import { DioMethod, DioUtil, withQuery } from '../dio_util';
import { ApiSellOrderListResponse } from '../model-provider/api_sell_order_list_response';
import { ApiSellorderConfirmDetailResponse } from '../model-provider/api_sellorder_confirm_detail_response';
import { ApiSellorderDoor } from '../model-provider/api_sellorder_door';
import { ApiSellorderLoanlist } from '../model-provider/api_sellorder_loanlist';
import type { ApiSellOrderListRequest } from '../model-provider/request/api_sell_order_list_request';
import type { ApiSellorderCreateRequest } from '../model-provider/request/api_sellorder_create_request';
import { merchantTyped, merchantUntyped } from '../result_forms';

/** The merchant's answer for one appraised batch when accepting the appraisal. */
export interface SellOrderConfirmRow {
  authenticateNo: string;
  /** The sale price typed for the batch (0 when left empty); sent with its fraction. */
  price: number;
  /** 1 put the goods on the shelf, 2 do not. */
  needShelves: number;
}

/** One line of a loan plan with the units the merchant pledges. */
export interface LoanModifyRow {
  infoNo: string;
  sellNo: string;
  counts: number;
}

/**
 * Sell orders (consignments with appraisal) and the loans against them. Values written
 * into a path are percent-encoded, so no sell or loan number can add parameters of its
 * own; every server code reaches the caller (102 on shelving means a fee is due).
 */
export const sellOrderApi = {
  pdSellOrderListRequest(request: ApiSellOrderListRequest): Promise<ApiSellOrderListResponse> {
    return merchantTyped(
      DioUtil.request('sell/getSellList', { method: DioMethod.post, data: request.toJson() }),
      ApiSellOrderListResponse.fromJson,
    );
  },

  pdSellOrdeCreateRequest(request: ApiSellorderCreateRequest): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('sell/addSell', { method: DioMethod.post, data: request.toJson() }));
  },

  /** The estimated pick-up fee (data) for a pick-up address and a weight. */
  pdSellCalcPickFeeRequest(addressId: JsonId, weight: number): Promise<ApiBaseResponse> {
    // A GET without a body: the phones' HTTP stacks refuse one, and the query holds every value.
    return merchantUntyped(DioUtil.request(withQuery('sell/calcPickPrice', { addressId, weight })));
  },

  /** The receiving warehouse nearest to a place. */
  sellorderDoor(city: string, province: string, latitude: number, longitude: number): Promise<ApiSellorderDoor> {
    return merchantTyped(
      DioUtil.request(
        withQuery('sell/sendAddress', {
          cityName: city,
          provinceName: province,
          // Coordinates are reals: a whole one still goes out with its fraction.
          lat: real(latitude),
          lng: real(longitude),
        }),
      ),
      ApiSellorderDoor.fromJson,
    );
  },

  getPdSellOrderDetailRequest(sellNo: string): Promise<ApiSellorderConfirmDetailResponse> {
    return merchantTyped(
      DioUtil.request(withQuery('sell/sellDetails', { sellNo })),
      ApiSellorderConfirmDetailResponse.fromJson,
    );
  },

  /** Accepts the appraisal, one row per appraised batch in the order given. */
  sellOrderConfirm(rows: readonly SellOrderConfirmRow[]): Promise<ApiBaseResponse> {
    const body: JsonMap[] = rows.map((row) => ({
      authenticateNo: row.authenticateNo,
      price: real(row.price),
      needShelves: row.needShelves,
    }));
    return merchantUntyped(DioUtil.request('sell/agreeBySupplier', { method: DioMethod.post, data: body }));
  },

  /** Declines the appraisal. */
  sellOrderCancel(sellNo: string): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request(withQuery('/sell/disAgreeBySupplier', { sellNo })));
  },

  /** Withdraws the sell application. */
  sellCancel(sellNo: string): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request(withQuery('sell/cancelSell', { sellNo })));
  },

  sellDel(sellNo: string): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request(withQuery('sell/removeSell', { sellNo })));
  },

  /**
   * Puts goods on the shelf: `id` is the chosen items' ids joined by "," or a sell number.
   * Code 102 means a shelving fee is due; data then holds what the fee payment needs.
   */
  onShelfOrder(id: string): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request(withQuery('sell/goodsUndershelves', { id })));
  },

  /** The loan plan lines of a loan. */
  sellOrderLoanList(loanNo: string): Promise<ApiSellorderLoanlist> {
    return merchantTyped(
      DioUtil.request(withQuery('sell/getLoanDetailsList', { loanNo })),
      ApiSellorderLoanlist.fromJson,
    );
  },

  /** Changes the units pledged, one row per loan line in the order given. */
  loanListModify(rows: readonly LoanModifyRow[]): Promise<ApiBaseResponse> {
    const body: JsonMap[] = rows.map((row) => ({ infoNo: row.infoNo, sellNo: row.sellNo, counts: row.counts }));
    return merchantUntyped(DioUtil.request('sell/modifyLoanInfo', { method: DioMethod.post, data: body }));
  },
};
