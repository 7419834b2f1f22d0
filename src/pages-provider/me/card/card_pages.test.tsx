import { fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { navigate, renderShell, settle } from '../../../router/shell_test_utils';
import { overlayStore } from '../../../widgets/overlay/overlay_store';
import { DEL_BANK_TAG } from './pd_me_card_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const CARD = '/provider/me/card';
const CHANGE = '/provider/settlement/card/change';

/** The audit answer: the card in use and, unless status 0, a requested card. */
function audit(status: number, { cardNo = '6217000011112222', reason = '照片不清晰' } = {}) {
  return ok({
    bankCardName: '王五',
    bankCardNo: cardNo,
    bankName: '招商银行',
    bankUrl: 'http://img/new-card.jpg',
    oldBankCardName: '老酒商行有限公司',
    oldBankCardNo: '6222020200112233445',
    oldBankName: '中国工商银行',
    reason,
    status,
  });
}

async function openCard() {
  const shell = await renderShell();
  await shell.open(CARD);
  await until(() => screen.queryAllByTestId('card-in-use').length > 0, 'the card in use');
  await settle();
  return shell;
}

const button = () => within(top('card-button'));
const dialogShown = () => overlayStore.getSnapshot().dialogs.some((d) => d.tag === DEL_BANK_TAG && !d.closing);
const pressText = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

test.each([
  // status, requested card listed, its tag, its note, delete icon, button
  [0, false, undefined, undefined, false, '更换'],
  [1, true, '待审核', '预计3-7个工作日审核修改完成，审核完成,审核完成后，新的银行卡才能生效并使用', false, '待审核'],
  [2, true, '', '照片不清晰', true, '更换'],
  [3, true, '审核驳回', '照片不清晰', true, '重新提交'],
  [7, true, '', '照片不清晰', true, ''],
])('state %s', async (status, listed, tag, note, withDelete, title) => {
  session.server.override('appUserBankChange/bankInfoAudit', audit(status));
  await openCard();
  expect(within(top('card-in-use')).getByTestId('card-tag').props.children).toBe('使用中');
  expect(within(top('card-in-use')).getByText('**** 3445')).toBeTruthy();
  expect(screen.queryAllByTestId('card-requested')).toHaveLength(listed ? 1 : 0);
  if (listed) {
    const requested = within(top('card-requested'));
    expect(requested.getByTestId('card-tag').props.children).toBe(tag);
    expect(requested.getByTestId('card-note').props.children).toBe(note);
    expect(requested.queryAllByTestId('card-delete')).toHaveLength(withDelete ? 1 : 0);
    expect(requested.getByText('**** 2222')).toBeTruthy();
  }
  if (title !== '') expect(button().getByText(title)).toBeTruthy();
});

test.each([
  ['refused', () => fail('系统繁忙')],
  ['lost on the way', () => RawReply.status(502)],
  ['unreadable', () => ok({ status: 'under review' })],
])('a first load %s shows that it failed, and a retry shows the cards', async (_label, answer) => {
  session.server.override('appUserBankChange/bankInfoAudit', answer());
  const shell = await renderShell();
  await shell.open(CARD);
  await until(() => screen.queryByTestId('load-failed-view') !== null, 'the failed view');
  expect(screen.queryByTestId('card-button')).toBeNull();
  session.server.override('appUserBankChange/bankInfoAudit', audit(3));
  fireEvent.press(top('load-failed-retry'));
  await until(() => screen.queryAllByTestId('card-requested').length === 1, 'the cards');
  expect(screen.queryByTestId('load-failed-view')).toBeNull();
  expect(button().getByText('重新提交')).toBeTruthy();
});

test('a merchant with no card yet gets an empty page, not a failure', async () => {
  session.server.override('appUserBankChange/bankInfoAudit', ok(null));
  const shell = await renderShell();
  await shell.open(CARD);
  await until(() => session.server.requestsTo('appUserBankChange/bankInfoAudit').length === 1, 'the audit');
  await settle();
  expect(screen.queryByTestId('load-failed-view')).toBeNull();
  expect(screen.queryByTestId('card-button')).toBeNull();
});

test('a failed reload keeps the cards on screen', async () => {
  session.server.override('appUserBankChange/bankInfoAudit', audit(3));
  await openCard();
  session.server.override('appUserBankChange/bankInfoAudit', fail('系统繁忙'));
  fireEvent.press(button().getByText('重新提交'));
  await settle();
  await navigate(() => NavigatorUtil.goBack());
  await until(() => session.server.requestsTo('appUserBankChange/bankInfoAudit').length === 2, 'the reload');
  await settle();
  expect(screen.queryAllByTestId('card-requested')).toHaveLength(1);
  expect(screen.queryByTestId('load-failed-view')).toBeNull();
});

test('under review the button does nothing', async () => {
  session.server.override('appUserBankChange/bankInfoAudit', audit(1));
  const shell = await openCard();
  fireEvent.press(button().getByText('待审核'));
  await settle();
  expect(shell.names().at(-1)).toBe(CARD);
});

test('"重新提交" opens the change page filled with the requested card', async () => {
  session.server.override('appUserBankChange/bankInfoAudit', audit(3));
  const shell = await openCard();
  fireEvent.press(button().getByText('重新提交'));
  await settle();
  expect(shell.topPage()).toEqual({
    pageName: 'CardChange',
    args: { cardImage: 'http://img/new-card.jpg', bankUserName: '王五', bankUserCardNo: '6217000011112222' },
  });
  expect(top('card-change-image').props.source).toEqual({ uri: 'http://img/new-card.jpg' });
});

test('with the card in use alone "更换" opens an empty change page', async () => {
  const shell = await openCard();
  fireEvent.press(button().getByText('更换'));
  await settle();
  expect(shell.topPage()).toEqual({ pageName: 'CardChange', args: { cardImage: '', bankUserName: '', bankUserCardNo: '' } });
});

test('a card number shorter than four shows whole', async () => {
  session.server.override('appUserBankChange/bankInfoAudit', audit(3, { cardNo: '12' }));
  await openCard();
  expect(within(top('card-requested')).getByText('**** 12')).toBeTruthy();
});

describe('withdrawing a request', () => {
  beforeEach(() => {
    session.server.state.cardChanges.push({
      userId: MERCHANT_ID,
      bankCardName: '王五',
      bankCardNo: '6217000011112222',
      bankName: '招商银行',
      bankUrl: 'http://img/new-card.jpg',
      status: 3,
      reason: '照片不清晰',
    });
  });
  afterEach(() => {
    session.server.state.cardChanges.length = 0;
  });

  test('"取消" only closes the dialog', async () => {
    await openCard();
    fireEvent.press(within(top('card-requested')).getByTestId('card-delete'));
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('确认取消申请')).toBeTruthy();
    pressText('取消');
    await settle();
    expect(dialogShown()).toBe(false);
    expect(session.server.requestsTo('appUserBankChange/cancel')).toHaveLength(0);
    expect(screen.queryAllByTestId('card-requested')).toHaveLength(1);
  });

  test('"确认" withdraws it: one row and "更换" are left', async () => {
    await openCard();
    fireEvent.press(within(top('card-requested')).getByTestId('card-delete'));
    pressText('确认');
    await until(() => screen.queryAllByTestId('card-requested').length === 0, 'the row dropped');
    await settle();
    expect(session.toasts).toEqual(['取消成功']);
    expect(button().getByText('更换')).toBeTruthy();
    expect(session.server.state.cardChanges).toHaveLength(0);
  });

  test('a refused withdrawal keeps the rows and says nothing', async () => {
    session.server.override('appUserBankChange/cancel', fail('不可取消'));
    await openCard();
    fireEvent.press(within(top('card-requested')).getByTestId('card-delete'));
    pressText('确认');
    await until(() => session.server.requestsTo('appUserBankChange/cancel').length === 1, 'the request');
    await settle();
    expect(session.toasts).toEqual([]);
    expect(screen.queryAllByTestId('card-requested')).toHaveLength(1);
  });
});

describe('the change page', () => {
  async function openChange(query = '') {
    const shell = await renderShell();
    await shell.open(CARD);
    await until(() => screen.queryAllByTestId('card-in-use').length > 0, 'the card page');
    await shell.open(`${CHANGE}${query}`);
    await settle();
    return shell;
  }
  const submit = () => fireEvent.press(within(top('card-change-page')).getByText('提交'));

  test.each([
    ['', '', '', '请上传银行卡照片'],
    ['http://img/a.jpg', ' ', '6217000011112222', '请输入收款户名'],
    ['http://img/a.jpg', '王五', ' ', '请输入收款账号'],
  ])('photo %j, holder %j, number %j: %s', async (cardImage, name, no, message) => {
    const q = `?cardImage=${encodeURIComponent(cardImage)}&bankUserName=${encodeURIComponent(name)}&bankUserCardNo=${encodeURIComponent(no)}`;
    await openChange(q);
    submit();
    await settle();
    expect(session.toasts).toEqual([message]);
    expect(session.server.requestsTo('appUserBankChange/changeSett')).toHaveLength(0);
  });

  test.each([
    ['http://img/new-card.jpg', 'jpg'],
    ['card-photo', 'card-photo'],
  ])('%s goes with attExtName %s; success closes the page and the card page reloads', async (photo, ext) => {
    const shell = await openChange(`?cardImage=${encodeURIComponent(photo)}&bankUserName=%20%E7%8E%8B%E4%BA%94%20&bankUserCardNo=6217000011112222`);
    const before = session.server.requestsTo('appUserBankChange/bankInfoAudit').length;
    submit();
    await until(() => shell.names().at(-1) === CARD, 'the card page');
    await settle();
    const sent = session.server.requestsTo('appUserBankChange/changeSett')[0];
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual([
      ['acctName', '王五'],
      ['acctNo', '6217000011112222'],
      ['bankUrl', photo],
      ['attExtName', ext],
    ]);
    expect(session.toasts).toEqual(['提交成功']);
    await until(() => session.server.requestsTo('appUserBankChange/bankInfoAudit').length > before, 'the reload');
    await until(() => screen.queryAllByTestId('card-requested').length === 1, 'the requested card');
    session.server.state.cardChanges.length = 0;
  });

  test('a refused request shows the message and keeps the form', async () => {
    session.server.override('appUserBankChange/changeSett', fail('银行卡号格式错误'));
    const shell = await openChange('?cardImage=http%3A%2F%2Fimg%2Fa.jpg&bankUserName=%E7%8E%8B%E4%BA%94&bankUserCardNo=123');
    submit();
    await until(() => session.toasts.length > 0, 'the toast');
    await settle();
    expect(session.toasts).toEqual(['银行卡号格式错误']);
    expect(shell.names().at(-1)).toContain(CHANGE);
    expect(within(top('card-change-page')).getByDisplayValue('123')).toBeTruthy();
  });
});
