import { fail, ok, RawReply } from '../../../../devserver/envelope';
import type { DevServer } from '../../../../devserver/server';
import type { JsonId } from '../../../common/json';
import { logInAs, startApiServer } from '../../api/api_test_kit';
import { endLoginTest, finish, watchToasts } from '../login_test_kit';
import { PageState } from '../page_state';
import { BankInfo, CashViewModel } from './account_cash_view_model';

jest.useFakeTimers();

let server: DevServer;
let toasts: string[];
let vm: CashViewModel;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await logInAs(server, '10001');
  server.clearOverrides();
  toasts = watchToasts();
  vm = new CashViewModel(1);
});
afterEach(() => {
  vm.dispose();
  endLoginTest();
});

function card(id: JsonId, bankName: string, cardNo: string, defaultCard: number) {
  return { bankCode: 'X', bankName, cardNo, cardType: 1, defaultCard, id, mobile: '13800000001', realName: '张三', userId: '10001' };
}

function cards(...list: ReturnType<typeof card>[]) {
  server.override('appUserBankCard/list', ok(list));
}

describe('the card list', () => {
  test('the seeded card is chosen and followed by the add row; the picker shows full numbers', async () => {
    await finish(vm.getBankList());
    expect(vm.pageState).toBe(PageState.hasData);
    expect(vm.list.map((c) => c.id)).toEqual([vm.list[0].id, -1]);
    expect(vm.selectedCard?.showString).toBe('中国工商银行(0123)');
    expect(vm.showList).toEqual(['中国工商银行(6222021234567890123)', '添加新的银行卡']);
  });

  test.each([
    ['no card marked default: the first', [card(1, 'A', '1111', 2), card(2, 'B', '2222', 2)], 1],
    ['two marked default: the later one', [card(1, 'A', '1111', 1), card(2, 'B', '2222', 1)], 2],
    ['no card at all: none', [], undefined],
  ])('the chosen card with %s', async (_label, list, chosen) => {
    cards(...list);
    await finish(vm.getBankList());
    expect(vm.selectedCard?.id).toBe(chosen);
    expect(vm.list.at(-1)?.bankName).toBe('添加新的银行卡');
    expect(vm.list).toHaveLength(list.length + 1);
  });

  test('a reload after an added card keeps the chosen card unless the new list marks a default', async () => {
    cards(card(1, 'A', '1111', 2));
    await finish(vm.getBankList());
    const first = vm.selectedCard;
    cards(card(1, 'A', '1111', 2), card(2, 'B', '2222', 2));
    await finish(vm.getBankList({ refresh: true }));
    expect(vm.selectedCard).toBe(first);
    expect(vm.list.map((c) => c.id)).toEqual([1, 2, -1]);
    cards(card(1, 'A', '1111', 2), card(2, 'B', '2222', 1));
    await finish(vm.getBankList({ refresh: true }));
    expect(vm.selectedCard?.id).toBe(2);
  });

  test.each([
    ['a refusal', fail('服务繁忙'), '服务繁忙'],
    ['no answer', RawReply.status(500), '获取失败 请稍后重试'],
  ])('%s on the first load ends the loading state and says so', async (_label, answer, toast) => {
    server.override('appUserBankCard/list', answer);
    await finish(vm.getBankList());
    expect(vm.pageState).toBe(PageState.error);
    expect(vm.list).toEqual([]);
    expect(toasts).toContain(toast);
  });

  test('card ids beyond 2^53 read with every digit, and a reload finds the chosen card by its id', async () => {
    // the two differ only past the last digit a double holds
    cards(card(9007199254740993n, 'A', '1111', 1), card(9007199254740995n, 'B', '2222', 2));
    await finish(vm.getBankList());
    expect(vm.pageState).toBe(PageState.hasData);
    expect(toasts).toEqual([]);
    expect(vm.list.map((c) => c.id)).toEqual([9007199254740993n, 9007199254740995n, -1]);
    const chosen = vm.selectedCard;
    await finish(vm.getBankList({ refresh: true }));
    expect(vm.list.filter((c) => c.id === chosen?.id).map((c) => c.cardNo)).toEqual(['1111']);
  });

  test('a failed reload keeps the cards on screen', async () => {
    await finish(vm.getBankList());
    server.override('appUserBankCard/list', fail('服务繁忙'));
    await finish(vm.getBankList({ refresh: true }));
    expect(vm.pageState).toBe(PageState.hasData);
    expect(vm.list).toHaveLength(2);
  });
});

test.each([
  ['6222021234567890123', '0123'],
  ['123', '123'],
  ['', ''],
])('the card number %j ends in %j', (cardNo, end) => {
  const info = new BankInfo();
  info.bankName = '银行';
  info.cardNo = cardNo;
  expect(info.cardNoString).toBe(end);
  expect(info.showString).toBe(`银行(${end})`);
});

describe('the settlement card', () => {
  function audit(fields: Record<string, unknown>) {
    server.override(
      'appUserBankChange/bankInfoAudit',
      ok({ oldBankCardName: '老酒商行', oldBankName: '工商银行', oldBankCardNo: '6222', bankUrl: '/img/new.jpg', ...fields }),
    );
  }

  test('a change under review adds the pending card with its remark and photo', async () => {
    audit({ status: 1, bankCardName: '李四', bankName: '建设银行', bankCardNo: '6217', reason: '待审核' });
    await finish(vm.getSettlementCard());
    expect(vm.list.map((c) => [c.realName, c.defaultCard, c.reason])).toEqual([
      ['老酒商行', 1, ''],
      ['李四', 2, '待审核'],
    ]);
    expect(vm.auditStatus).toBe(1);
    expect(vm.bankUrl).toBe('/img/new.jpg');
  });

  test('status 0 with a filled new card shows only the current card', async () => {
    audit({ status: 0, bankCardName: '李四', bankName: '建设银行', bankCardNo: '6217' });
    await finish(vm.getSettlementCard());
    expect(vm.list).toHaveLength(1);
  });

  test('cancelling removes the pending card; with a single row it only says so', async () => {
    audit({ status: 1, bankCardName: '李四', bankName: '建设银行', bankCardNo: '6217' });
    await finish(vm.getSettlementCard());
    server.override('appUserBankChange/cancel', ok(undefined, '取消成功'));
    await finish(vm.cancelProviderCard());
    expect(vm.list).toHaveLength(1);
    expect(vm.auditStatus).toBe(0);

    vm.auditStatus = 3;
    await finish(vm.cancelProviderCard());
    expect(toasts).toEqual(['取消成功', '取消成功']);
    expect(vm.list).toHaveLength(1);
    expect(vm.auditStatus).toBe(3);
  });
});
