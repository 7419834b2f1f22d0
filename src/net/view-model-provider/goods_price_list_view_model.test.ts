import { fail } from '../../../devserver/envelope';
import { MERCHANT_ID } from '../api/api_test_kit';
import { finish, withLoginServer } from '../view-model/login_test_kit';
import { GoodsPriceListViewModel } from './goods_price_list_view_model';

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID });

test('a failed reload empties the lines and keeps the quotes; an emptied field keeps the last price read', async () => {
  const authNo = session.server.state.parcels.find((p) => p.userId === MERCHANT_ID && p.quotes.length > 0)!.authenticateNo;
  const model = new GoodsPriceListViewModel(authNo);
  await finish(model.initData());
  expect([model.list.length, model.quotes.length]).toEqual([2, 2]);
  const line = model.list[0];
  model.typePrice(line, '12');
  model.typePrice(line, '');
  expect([line.priceInput.text, String(line.price), model.currentPriceText(line)]).toEqual(['', '12.0', '970']);
  session.server.override('myGoods/goodsList', fail('商品不存在'));
  await finish(model.refresh());
  expect([model.list.length, model.quotes.length, session.toasts]).toEqual([0, 2, []]);
  model.dispose();
});
