import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { fail, ok } from '../../../devserver/envelope';
import { withDevServer } from '../../net/service/service_test_kit';
import { until } from '../../net/view-model/login_test_kit';
import { TOPIC_PULL_MS } from '../../net/view-model/topic_view_model';
import { PlaceholderPage } from '../../router/placeholder_page';
import { Routes } from '../../router/route_paths';
import { renderShell, settle } from '../../router/shell_test_utils';
import { closeShellAfterEach, top } from '../../pages-common/page_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withDevServer();

closeShellAfterEach();

/** The shell with the web view standing in as a placeholder. */
async function open(path: string, ready: () => boolean) {
  const shell = await renderShell((router) => {
    router.define(Routes.webView, (p) => createElement(PlaceholderPage, { pageName: 'DefaultWebView', args: { path: p.text('path'), title: p.text('title') } }));
  });
  await shell.open(path);
  await settle();
  await until(ready, path);
  return shell;
}

const activityRows = () => screen.queryAllByTestId('active-row');
const activityTags = () =>
  activityRows().map((row) => {
    const tag = within(row).queryByTestId('active-status');
    return tag === null ? null : (within(tag).getByText(/./).props.children as string);
  });

describe('the activity page', () => {
  test('one row per activity with its time and status tag; a tap opens its web page under its title', async () => {
    const shell = await open('user/actives/center', () => activityRows().length > 0);
    expect(activityRows()).toHaveLength(3);
    expect(activityRows()[0]).toHaveTextContent(/年份老酒品鉴会.*已结束.*线下品鉴，名额有限.*活动时间:2021-03-01 10:00:00至2021-03-07 22:00:00/);
    // the seed's statuses 2, 1 and 0: ended in 2021, running until 2099, starting in 2099
    expect(activityTags()).toEqual(['已结束', '进行中', '待开始']);

    fireEvent.press(activityRows()[1]);
    await settle();
    expect(shell.topPage()).toEqual({ pageName: 'DefaultWebView', args: { path: `${session.server.webRoot}about`, title: '收藏季满减' } });
  });

  test('a status outside the three shows no tag', async () => {
    const seeded = session.server.state.activities;
    session.server.state.activities = seeded.map((a, i) => (i === 0 ? { ...a, status: 3 } : a));
    try {
      await open('user/actives/center', () => activityRows().length > 0);
      expect(activityTags()).toEqual([null, '进行中', '待开始']);
    } finally {
      session.server.state.activities = seeded;
    }
  });

  test.each([
    ['a failed first page', fail('活动维护中')],
    ['an empty first page', ok({ pageNo: 1, pageSize: 10, totalCount: 0, totalPage: 1, data: [] })],
  ])('%s shows the coming-soon view', async (_label, answer) => {
    session.server.override('operationActivity/appList', answer);
    await open('user/actives/center', () => screen.queryAllByText('敬请期待…').length > 0);
    expect(activityRows()).toHaveLength(0);
  });

  test('the failed page comes back with a pull-down', async () => {
    session.server.override('operationActivity/appList', fail('活动维护中'));
    await open('user/actives/center', () => screen.queryAllByText('敬请期待…').length > 0);
    session.server.clearOverrides();
    act(() => top('active-list').props.refreshControl.props.onRefresh());
    await until(() => activityRows().length === 3, 'the activities');
    expect(top('active-list').props.refreshControl.props.refreshing).toBe(false);
    expect(top('list-footer')).toHaveTextContent('没有更多数据了!');
  });
});

describe('the topic page', () => {
  test('three identical cards; a pull shows its indicator for three seconds and changes nothing', async () => {
    await open('user/topic/center', () => screen.queryAllByTestId('topic-card').length > 0);
    const cards = screen.getAllByTestId('topic-card');
    expect(cards).toHaveLength(3);
    const texts = (card: (typeof cards)[number]) => within(card).getAllByText(/./).map((t) => t.props.children as string);
    expect(cards.map(texts)).toEqual([texts(cards[0]), texts(cards[0]), texts(cards[0])]);
    expect(cards[0]).toHaveTextContent(/鉴定师带你走进茅台鉴定体验/);

    act(() => top('topic-list').props.refreshControl.props.onRefresh());
    expect(top('topic-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(TOPIC_PULL_MS - 10));
    expect(top('topic-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(10));
    expect(top('topic-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getAllByTestId('topic-card')).toHaveLength(3);
    expect(session.server.requests).toHaveLength(0);
  });
});
