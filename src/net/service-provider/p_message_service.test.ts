/*
 * Drives `PMessageService.getMessage` against a dev server session opened for the merchant id,
 * checking both the request that arrives and the result that comes back. Failing cases first
 * override the path's answer, then compare the result's code, msg and data through `outcome`.
 */
import { RawReply, fail } from '../../../devserver/envelope';
import type { BaseResponse } from '../model/base_response';
import { MERCHANT_ID, onlyRequest, outcome, withDevServer } from '../service/service_test_kit';
import { PMessageService } from './p_message_service';

const session = withDevServer(MERCHANT_ID);
const service = new PMessageService();

test('a page of one category: noticeType, page and ten to the page, read quietly', async () => {
  const result = await service.getMessage(1, 2);
  expect(outcome(result)).toEqual({ code: 0, msg: '', data: 'PMessageList' });
  expect(onlyRequest(session.server)).toEqual({
    method: 'GET',
    path: 'supplierMessage/detailList',
    query: [
      ['noticeType', '1'],
      ['pageNo', '2'],
      ['pageSize', '10'],
    ],
    body: '',
    authorization: `Bearer ${session.token}`,
  });
});

// The refusal is a body that was read, so its own msg survives; the 500 ends in `caught`, which
// puts in the errorText given to `typed`.
test.each<[string, unknown, ReturnType<typeof outcome>]>([
  ['a refusal carries the message', fail('参数格式错误：noticeType'), { code: -1, msg: '参数格式错误：noticeType', data: 'none' }],
  ['a network failure gives "获取数据异常"', RawReply.status(500), { code: -1, msg: '获取数据异常', data: 'none' }],
])('%s', async (_name, answer, expected) => {
  session.server.override('supplierMessage/detailList', answer);
  const result: BaseResponse<unknown> = await service.getMessage(3, 1);
  expect(outcome(result)).toEqual(expected);
});
