import { render, screen, within } from '@testing-library/react-native';

import { ok } from '../../../../devserver/envelope';
import { CONSUMER_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { CollectPage } from './collect_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const session = withLoginServer({ userId: CONSUMER_ID });

const ROWS = [
  { id: 1, goodsId: 'g1', wineTeaName: '标品酒', price: 1500, supCounts: 0, standardStatus: true, score: 92, sellCounts: 3 },
  { id: 2, goodsId: 'g2', wineTeaName: '评分酒', score: 88 },
];

test('rows: sold-out band, labels, an absent price as ¥0 and the sold count', async () => {
  session.server.override('userCollect/list', ok({ pageNo: 1, pageSize: 10, totalCount: 2, totalPage: 1, data: ROWS }));
  const view = render(<CollectPage />);
  await until(() => screen.queryAllByTestId('goods-row').length === 2);
  const [first, second] = screen.getAllByTestId('goods-row').map((row) => within(row));
  expect(first.queryByTestId('sold-out')).not.toBeNull();
  expect(first.getAllByTestId('label-chip').map((c) => within(c).getByText(/.+/).props.children)).toEqual(['鉴', '标品']);
  expect(first.getByText('3瓶 已成交')).toBeTruthy();
  expect(second.queryByTestId('sold-out')).toBeNull();
  expect(second.getAllByTestId('label-chip').map((c) => within(c).getByText(/.+/).props.children)).toEqual(['鉴', '88分']);
  expect(second.getByText('0')).toBeTruthy();
  expect(second.queryByText(/已成交/)).toBeNull();
  view.unmount();
});
