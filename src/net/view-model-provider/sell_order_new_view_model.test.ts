import { fail, RawReply } from '../../../devserver/envelope';
import { formatNumber } from '../../common/json';
import { MERCHANT_ID } from '../api/api_test_kit';
import { finish, withLoginServer } from '../view-model/login_test_kit';
import { MAX_SELL_PICTURES, SellOrderNewViewModel } from './sell_order_new_view_model';

jest.useFakeTimers();

let model: SellOrderNewViewModel;
const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: () => model.dispose() });

/** A few bytes standing in for a JPEG, as the web picker hands it over. */
const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

function shopAddressId(): number {
  const shop = session.server.state.addresses.find((a) => a.userId === MERCHANT_ID);
  if (shop === undefined) throw new Error('the seed merchant has no address');
  return shop.id;
}

const quotes = () => session.server.requestsTo('sell/calcPickPrice');
const creates = () => session.server.requestsTo('sell/addSell');

beforeEach(() => {
  model = new SellOrderNewViewModel();
});

describe('the fee quote', () => {
  test.each([
    ['before an address is chosen', 0, 5, '请选择地址'],
    ['for a weight above 100000', -1, 100001, '请输入实际重量'],
    ['for a typed weight too long to hold', -1, Number.POSITIVE_INFINITY, '请输入实际重量'],
  ])('%s is refused without a request', async (_what, addressId, weight, toast) => {
    model.addressId = addressId === -1 ? shopAddressId() : addressId;
    await finish(model.setWeight('', weight));
    expect(session.toasts).toEqual([toast]);
    expect(quotes()).toHaveLength(0);
    expect(model.weight).toBe(0);
  });

  test('asks for the address and weight and shows the quoted weight and fee', async () => {
    model.addressId = shopAddressId();
    await finish(model.setWeight('', 100000));
    expect(quotes().map((r) => r.query)).toEqual([
      [
        ['addressId', String(model.addressId)],
        ['weight', '100000'],
      ],
    ]);
    expect(model.weight).toBe(100000);
    expect(formatNumber(model.pickFee)).toBe('160030');
  });

  test('a failed quote shows the message and keeps the weight and fee on screen', async () => {
    model.addressId = shopAddressId();
    await finish(model.setWeight('', 3));
    const fee = model.pickFee;
    session.server.override('sell/calcPickPrice', fail('暂不支持该地区'));
    await finish(model.setWeight('', 4));
    expect(session.toasts).toEqual(['暂不支持该地区']);
    expect(model.weight).toBe(3);
    expect(model.pickFee).toBe(fee);
  });

  test('only the latest of two quotes under way is applied', async () => {
    model.addressId = shopAddressId();
    session.server.override('sell/calcPickPrice', RawReply.delayed(200, { code: 0, msg: '', data: 99 }));
    const slow = model.setWeight('', 8);
    await finish(new Promise((r) => setTimeout(r, 20)));
    session.server.clearOverrides();
    await finish(model.setWeight('', 9));
    await finish(slow);
    expect(model.weight).toBe(9);
  });

  test('a new address requotes a weight already quoted, with the same weight', async () => {
    model.addressId = shopAddressId();
    model.setAddress('江西省南昌市东湖区八一大道');
    expect(quotes()).toHaveLength(0);
    await finish(model.setWeight('', 6));
    model.setAddress('江西省南昌市东湖区八一大道 66 号');
    await finish(new Promise((r) => setTimeout(r, 50)));
    expect(quotes().map((r) => r.query[1])).toEqual([
      ['weight', '6'],
      ['weight', '6'],
    ]);
    expect(model.addressText).toBe('江西省南昌市东湖区八一大道 66 号');
  });
});

describe('the photos', () => {
  test('an upload adds the public address; a failed one adds nothing and says nothing', async () => {
    await finish(model.uploadImage(PICTURE));
    expect(model.pictures).toHaveLength(1);
    expect(model.pictures[0].startsWith(session.server.imageRoot)).toBe(true);
    session.server.override('upload/getSession', fail('暂停上传'));
    await finish(model.uploadImage(PICTURE));
    expect(model.pictures).toHaveLength(1);
    expect(session.toasts).toEqual([]);
  });

  test('no more than twelve are kept, and removing one by position keeps the others in order', async () => {
    model.pictures = Array.from({ length: MAX_SELL_PICTURES }, (_, i) => `https://img.example/${i}.jpg`);
    await finish(model.uploadImage(PICTURE));
    expect(model.pictures).toHaveLength(MAX_SELL_PICTURES);
    model.delImageByPosition(0);
    expect(model.pictures[0]).toBe('https://img.example/1.jpg');
    await finish(model.uploadImage(PICTURE));
    expect(model.pictures).toHaveLength(MAX_SELL_PICTURES);
  });
});

describe('the submission', () => {
  test('without photos only "请上传物品拍照" shows, whatever else is missing, and nothing is sent', async () => {
    expect(await finish(model.createOrder())).toBeUndefined();
    expect(session.toasts).toEqual(['请上传物品拍照']);
    expect(creates()).toHaveLength(0);
  });

  test('sends the form in the server\'s key order with lines joined by "~" and photos by ";"', async () => {
    model.addressId = shopAddressId();
    model.setTransIndex(1);
    model.addRemark('茅台*2瓶');
    model.addRemark('五粮液*1原箱');
    model.pictures = ['https://img.example/a.jpg', 'https://img.example/b.jpg'];
    model.setDeliveryTime(new Date(2030, 0, 2, 8, 0).getTime(), new Date(2030, 0, 2, 10, 0).getTime(), '明天(01月02日)', '08:00-10:00');
    expect(await finish(model.createOrder())).toBe(0);
    expect(creates()[0].bodyText).toBe(
      JSON.stringify({
        addressId: model.addressId,
        deadline: 0,
        goodsRemark: '茅台*2瓶~五粮液*1原箱',
        isLoan: 1,
        picture: 'https://img.example/a.jpg;https://img.example/b.jpg',
        takeType: 3,
        type: 1,
        expectStartTime: '2030-01-02 08:00:00',
        expectEndTime: '2030-01-02 10:00:00',
      }),
    );
  });

  test('an empty form with a photo goes out with 0 and "" and the server\'s refusal shows; the fields stay', async () => {
    model.pictures = ['https://img.example/a.jpg'];
    const code = await finish(model.createOrder());
    expect(code).not.toBe(0);
    expect(creates()[0].body).toEqual({
      addressId: 0,
      deadline: 0,
      goodsRemark: '',
      isLoan: 1,
      picture: 'https://img.example/a.jpg',
      takeType: 2,
      type: 1,
      expectStartTime: '',
      expectEndTime: '',
    });
    expect(session.toasts).toEqual(['请选择地址']);
    expect(model.pictures).toEqual(['https://img.example/a.jpg']);
  });

  test('a second press while the first submission runs sends nothing more; after a refusal it can be sent again', async () => {
    model.pictures = ['https://img.example/a.jpg'];
    session.server.override('sell/addSell', RawReply.delayed(100, { code: 500, msg: '请选择上门时间' }));
    const first = model.createOrder();
    expect(await finish(model.createOrder())).toBeUndefined();
    await finish(first);
    expect(creates()).toHaveLength(1);
    await finish(model.createOrder());
    expect(creates()).toHaveLength(2);
  });
});
