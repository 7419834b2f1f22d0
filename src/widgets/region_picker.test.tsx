import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CitiesData } from '../net/model/home_data';
import { installAppRouter } from '../router/app_router';
import { renderShell, settle } from '../router/shell_test_utils';
import { openCitySelectPage } from './citys_select';
import { showSinglePicker } from './column_picker';
import { ANIMATION_MS } from './overlay/overlay_store';
import { withEmptyOverlayOnFakeTimers } from './overlay/overlay_test_kit';
import { OverlayHost } from './overlay/overlay_host';
import { findRegion, regionName, regionProvinces } from './region_data';
import { RegionResult, showRegionPicker } from './region_picker';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('the region table', () => {
  test('holds every province-level region with six-digit codes, cities and districts below', () => {
    const provinces = regionProvinces();
    expect(provinces).toHaveLength(34);
    for (const province of provinces) expect(province.code).toMatch(/^\d{2}0000$/);
    const guangdong = provinces.find((p) => p.name === '广东省')!;
    const guangzhou = guangdong.children.find((c) => c.name === '广州市')!;
    expect(guangzhou.code).toBe('440100');
    expect(guangzhou.children.map((a) => a.name)).toContain('天河区');
  });

  test.each([
    ['440106', ['广东省', '广州市', '天河区']],
    [110105, ['北京市', '市辖区', '朝阳区']],
    ['440100', ['广东省', '广州市']],
    ['500000', ['重庆市']],
  ])('the code %j leads to %j', (code, names) => {
    expect(findRegion(code)?.map((r) => r.name)).toEqual(names);
    expect(regionName(code)).toBe(names[names.length - 1]);
  });

  test('an unknown code finds nothing, and no city lists a "市辖区" district', () => {
    expect(findRegion('999999')).toBeUndefined();
    expect(regionName('')).toBeUndefined();
    const districts = regionProvinces().flatMap((p) => p.children.flatMap((c) => c.children));
    expect(districts.filter((d) => d.name === '市辖区')).toEqual([]);
    expect(findRegion('440101')).toBeUndefined();
  });
});

function renderHost() {
  return render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
}

/** Runs the close animation out, so the picker's promise can complete. */
async function closeAnimation() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
}

/** Opens a picker and follows its promise. */
async function track<T>(open: () => Promise<T>): Promise<{ settled: () => boolean; value: () => T | undefined }> {
  let done = false;
  let value: T | undefined;
  await act(async () => {
    void open().then((v) => {
      done = true;
      value = v;
    });
  });
  return { settled: () => done, value: () => value };
}

describe('the pickers', () => {
  withEmptyOverlayOnFakeTimers();

  test('the region picker links its wheels and gives the three codes and names on "确定"', async () => {
    renderHost();
    const picking = await track(() => showRegionPicker({ initialCode: '110105' }));
    const city = () => within(screen.getByTestId('region-picker-city'));
    const area = () => within(screen.getByTestId('region-picker-area'));
    expect(area().getByRole('button', { name: '朝阳区', selected: true })).toBeTruthy();

    // A new province sends the city and district wheels back to their first entries.
    fireEvent.press(within(screen.getByTestId('region-picker-province')).getByText('广东省'));
    expect(city().getByRole('button', { name: '广州市', selected: true })).toBeTruthy();
    expect(area().queryByText('朝阳区')).toBeNull();
    fireEvent.press(area().getByText('天河区'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(picking.settled()).toBe(false);
    await closeAnimation();

    const expected = new RegionResult();
    Object.assign(expected, {
      provinceId: '440000',
      provinceName: '广东省',
      cityId: '440100',
      cityName: '广州市',
      areaId: '440106',
      areaName: '天河区',
    });
    expect(picking.value()).toEqual(expected);
  });

  test('moving a wheel and cancelling gives nothing; the single picker gives the confirmed position', async () => {
    renderHost();
    const region = await track(() => showRegionPicker());
    fireEvent.press(screen.getByText('广东省'));
    fireEvent.press(screen.getByTestId('picker-cancel'));
    await closeAnimation();
    expect(region.settled()).toBe(true);
    expect(region.value()).toBeUndefined();

    const single = await track(() => showSinglePicker(['工商银行(6222)', '添加新的银行卡'], { selected: 0 }));
    fireEvent.press(screen.getByText('添加新的银行卡'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await closeAnimation();
    expect(single.value()).toBe(1);
  });
});

describe('the city choice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    installAppRouter(undefined);
    jest.useRealTimers();
  });

  const tree = [
    { code: '0', name: '全国', parentId: 0, childs: [] },
    { code: '440000', name: '广东', parentId: 0, childs: [{ code: '440100', name: '广州' }, { code: '440300', name: '深圳' }] },
    { code: '440106', name: '天河', parentId: 3, childs: [{ code: '1', name: '石牌' }] },
  ].map((entry) => CitiesData.fromJson(entry));

  function cityResult(cityId: string, cityName: string): RegionResult {
    return Object.assign(new RegionResult(), { cityId, cityName });
  }

  /** Pushes the page over a shell and follows what it closes with. */
  async function openChoice() {
    const shell = await renderShell();
    const choosing = await track(() => openCitySelectPage(tree));
    await settle();
    expect(shell.names()).toEqual(['/', 'CitySelectPage']);
    return choosing;
  }

  test.each([
    ['the "全国" row', '全国', cityResult('0', '全国')],
    ['a province row', '广东', cityResult('440000', '广东')],
    ['a city chip', '深圳', cityResult('440300', '深圳')],
  ])('%s closes the page with its code and name only', async (_label, tapped, expected) => {
    const choosing = await openChoice();
    await act(async () => {
      fireEvent.press(screen.getByText(tapped));
    });
    await settle();
    expect(choosing.value()).toEqual(expected);
  });

  test('entries below the top level show nothing; the back button closes without a choice', async () => {
    const choosing = await openChoice();
    expect(screen.getByText('广州')).toBeTruthy();
    expect(screen.queryByText('天河')).toBeNull();
    expect(screen.queryByText('石牌')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    });
    await settle();
    expect(choosing.settled()).toBe(true);
    expect(choosing.value()).toBeUndefined();
  });
});
