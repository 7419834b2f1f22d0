import { useState } from 'react';

import { sWidth } from '../common/screen_util';
import { PickerColumn, PickerSheet, showPickerSheet } from './column_picker';
import { findRegion, regionProvinces, regionTable, type RegionNode } from './region_data';

/**
 * The province, city and district picker: three linked wheels over the bundled region
 * table. Moving a wheel sends the wheels to its right back to their first entry.
 */

/**
 * What a region choice gives: the ids (administrative codes as text) and names of the
 * chosen province, city and district. A level that was not chosen (a city picked from a
 * list of cities, a region without districts) stays empty; the picker never fills the
 * village.
 */
export class RegionResult {
  provinceId: string | undefined = undefined;
  provinceName: string | undefined = undefined;
  cityId: string | undefined = undefined;
  cityName: string | undefined = undefined;
  areaId: string | undefined = undefined;
  areaName: string | undefined = undefined;
  villageId: string | undefined = undefined;
  villageName: string | undefined = undefined;
}

export interface RegionPickerOptions {
  /** the province, city or district code the wheels open on (none: the first entries) */
  initialCode?: string | number;
  /** height of the sheet's wheels (design units) */
  height?: number;
  /** height of one entry (design units) */
  itemExtent?: number;
}

/** The wheel positions of the three levels. */
type Positions = readonly [number, number, number];

/** The positions that show the region of a code (its own level and those above it). */
export function positionsOf(code: string | number | undefined): Positions {
  const path = code === undefined ? undefined : findRegion(code);
  if (path === undefined) return [0, 0, 0];
  const provinces = regionProvinces();
  const p = provinces.indexOf(path[0]);
  const c = path[1] === undefined ? 0 : path[0].children.indexOf(path[1]);
  const a = path[2] === undefined || path[1] === undefined ? 0 : path[1].children.indexOf(path[2]);
  return [Math.max(0, p), Math.max(0, c), Math.max(0, a)];
}

/** The regions the three wheels show at the given positions. */
function levelsAt([p, c]: Positions): [readonly RegionNode[], readonly RegionNode[], readonly RegionNode[]] {
  const provinces = regionProvinces();
  const cities = provinces[p]?.children ?? [];
  const areas = cities[c]?.children ?? [];
  return [provinces, cities, areas];
}

/** The result of the regions at the given positions. */
export function resultAt(positions: Positions): RegionResult {
  const [provinces, cities, areas] = levelsAt(positions);
  const province = provinces[positions[0]];
  const city = cities[positions[1]];
  const area = areas[positions[2]];
  const result = new RegionResult();
  result.provinceId = province?.code;
  result.provinceName = province?.name;
  result.cityId = city?.code;
  result.cityName = city?.name;
  result.areaId = area?.code;
  result.areaName = area?.name;
  return result;
}

function RegionPickerSheet({
  initial,
  height,
  itemExtent,
  confirm,
  cancel,
}: {
  initial: Positions;
  height: number;
  itemExtent: number;
  confirm: (result: RegionResult) => void;
  cancel: () => void;
}) {
  const [positions, setPositions] = useState<Positions>(initial);
  const [provinces, cities, areas] = levelsAt(positions);
  const names = (nodes: readonly RegionNode[]) => nodes.map((n) => n.name);
  const column = { height, itemExtent };
  return (
    <PickerSheet onCancel={cancel} onConfirm={() => confirm(resultAt(positions))} testID="region-picker">
      <PickerColumn
        {...column}
        entries={names(provinces)}
        selected={positions[0]}
        onSelected={(p) => setPositions([p, 0, 0])}
        testID="region-picker-province"
      />
      <PickerColumn
        {...column}
        // A new province brings a new list: the wheel starts again at its top.
        key={`city-${positions[0]}`}
        entries={names(cities)}
        selected={positions[1]}
        onSelected={(c) => setPositions([positions[0], c, 0])}
        testID="region-picker-city"
      />
      <PickerColumn
        {...column}
        key={`area-${positions[0]}-${positions[1]}`}
        entries={names(areas)}
        selected={positions[2]}
        onSelected={(a) => setPositions([positions[0], positions[1], a])}
        testID="region-picker-area"
      />
    </PickerSheet>
  );
}

/**
 * Opens the region picker as a bottom sheet; completes, once the sheet has closed, with
 * the confirmed province, city and district, or none when it was closed without a
 * choice.
 */
export function showRegionPicker(options: RegionPickerOptions = {}): Promise<RegionResult | undefined> {
  if (regionTable.current === undefined) return regionTable.load().then(() => showRegionPicker(options));
  const { initialCode, height = 300, itemExtent = 50 } = options;
  const initial = positionsOf(initialCode);
  return showPickerSheet<RegionResult>(({ confirm, cancel }) => (
    <RegionPickerSheet
      initial={initial}
      height={sWidth(height) - sWidth(44)}
      itemExtent={sWidth(itemExtent)}
      confirm={confirm}
      cancel={cancel}
    />
  ));
}
