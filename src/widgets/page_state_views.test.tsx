import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { NavigatorUtil } from '../router/navigator_util';
import { PageRouteContext } from '../router/route_aware';
import { EmptyDataView } from './empty_data_view';
import { HeadView } from './head_view';

describe('EmptyDataView', () => {
  test('shows the default picture and text', () => {
    render(<EmptyDataView />);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    expect(JSON.stringify(screen.UNSAFE_getByType(Image).props.source)).toContain('pic_shuju_empty.png');
  });

  test('takes its own text and fill', () => {
    render(<EmptyDataView text="还没有消息" backgroundColor={0xffffffff} />);
    expect(screen.getByText('还没有消息')).toBeTruthy();
    expect(screen.getByTestId('empty-data-view')).toHaveStyle({ backgroundColor: '#ffffffff' });
  });
});

describe('HeadView', () => {
  const page = { key: 'sell-list-route', params: { pageId: 'p1', name: '/provider/me/sellorderlist', routePath: 'provider/me/sellorderlist', query: {}, transition: 'right' as const } };

  test('without onBack the arrow closes its own page', () => {
    const closePage = jest.spyOn(NavigatorUtil, 'closePage').mockImplementation(() => undefined);
    render(
      <PageRouteContext.Provider value={page}>
        <HeadView title="我的售货单" trailing={<Text>我要卖酒</Text>} />
      </PageRouteContext.Provider>,
    );
    expect(screen.getByText('我要卖酒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('head-view-back'));
    expect(closePage).toHaveBeenCalledWith('sell-list-route', undefined);
    closePage.mockRestore();
  });

  test('with onBack the arrow calls it and does not close the page', () => {
    const closePage = jest.spyOn(NavigatorUtil, 'closePage').mockImplementation(() => undefined);
    const onBack = jest.fn();
    render(
      <PageRouteContext.Provider value={page}>
        <HeadView title="我的售货单" onBack={onBack} />
      </PageRouteContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('head-view-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(closePage).not.toHaveBeenCalled();
    closePage.mockRestore();
  });
});
