import { fail, ok, RawReply } from '../../../devserver/envelope';
import { formatNumber } from '../../common/json';
import { MERCHANT_ID } from '../api/api_test_kit';
import { withLoginServer } from '../view-model/login_test_kit';
import { PriceCalcViewModel } from './price_calc_view_model';

const session = withLoginServer({ userId: MERCHANT_ID });
const OP = 'myGoods/projectedIncome';

let model: PriceCalcViewModel;
afterEach(() => model.dispose());

function seedAuthNo(): string {
  return session.server.state.parcels.find((p) => p.userId === MERCHANT_ID)!.authenticateNo;
}

function withPrice(price: string, authNo = seedAuthNo()): PriceCalcViewModel {
  model = new PriceCalcViewModel(authNo);
  model.priceInput.text = price;
  return model;
}

const sent = () => session.server.requestsTo(OP).map((r) => r.query);

test('the done key asks for the typed price and the count as whole numbers', async () => {
  const m = withPrice('1500');
  await m.submitPrice();
  expect(sent()).toEqual([
    [
      ['authNo', m.authNo],
      ['count', '1'],
      ['price', '1500'],
    ],
  ]);
  expect(formatNumber(m.result.projectedIncome)).not.toBe('0');
  expect(formatNumber(m.result.serviceFee)).toBe('75.0');
});

test('a price of 0 is sent as 0', async () => {
  const m = withPrice('0');
  await m.submitPrice();
  expect(sent()[0][2]).toEqual(['price', '0']);
});

describe('what starts an estimate', () => {
  test.each([
    ['the done key with an empty field', (m: PriceCalcViewModel) => m.submitPrice(), 1],
    ['a step with an empty field', (m: PriceCalcViewModel) => m.stepCount(2), 1],
    ['a step with blanks only', (m: PriceCalcViewModel) => ((m.priceInput.text = '  '), m.stepCount(2)), 1],
  ])('%s asks nothing and keeps the count', async (_name, act, count) => {
    const m = withPrice('');
    await act(m);
    expect([sent(), m.count]).toEqual([[], count]);
  });

  test('a step with a price takes the new count and asks for it', async () => {
    const m = withPrice('200');
    await m.stepCount(3);
    expect(m.count).toBe(3);
    expect(sent()[0].slice(1)).toEqual([
      ['count', '3'],
      ['price', '200'],
    ]);
  });

  test.each([
    ['99999', 99999, 1, []],
    ['0', 1, 0, ['请输入正确的数量']],
  ])('confirming the count %s', async (text, count, requests, toasts) => {
    const m = withPrice('200');
    await m.confirmCount(text);
    expect([m.count, sent().length, session.toasts]).toEqual([count, requests, toasts]);
  });
});

describe('failures', () => {
  test.each([
    ['a refusal', fail('请输入正确的价格'), ['请输入正确的价格']],
    ['an answer without data', ok(undefined, ''), []],
    ['a broken server', RawReply.status(500), ['网络异常 请稍后重试']],
  ])('%s shows its message and keeps the last amounts', async (_name, answer, toasts) => {
    const m = withPrice('1000');
    await m.submitPrice();
    const before = m.result;
    session.toasts.length = 0;
    session.server.override(OP, answer);
    await m.stepCount(2);
    expect(m.result).toBe(before);
    expect(session.toasts).toEqual(toasts);
  });
});

test('an answer that a newer request overtook is dropped', async () => {
  let calls = 0;
  session.server.override(OP, () =>
    ++calls === 1 ? RawReply.delayed(300, ok({ projectedIncome: 1 })) : ok({ projectedIncome: 2 }),
  );
  const m = withPrice('100');
  const slow = m.submitPrice();
  await new Promise((resolve) => setTimeout(resolve, 50));
  await m.stepCount(2);
  await slow;
  expect(formatNumber(m.result.projectedIncome)).toBe('2');
});

test('an answer that comes after the page closed changes nothing and shows nothing', async () => {
  session.server.override(OP, RawReply.delayed(100, fail('迟到的消息')));
  const m = withPrice('100');
  const pending = m.submitPrice();
  m.dispose();
  await pending;
  expect(session.toasts).toEqual([]);
});
