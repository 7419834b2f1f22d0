import { lazyValue } from '../common/lazy_component';

/**
 * The province, city and district names of the region picker with their GB/T 2260
 * administrative codes (six digits; a few towns that stand in for the districts of
 * cities without districts have nine), as the server stores them on an address.
 * The table ships with the app (no server is asked for it). It is large, so its module
 * loads when a picker first opens (`regionTable.load()`); the functions below read it
 * once it is there.
 */

/** One region: its code as text, its name and the regions directly under it. */
export interface RegionNode {
  readonly code: string;
  readonly name: string;
  readonly children: readonly RegionNode[];
}

/** The table's key of the country, whose entries are the provinces. */
const COUNTRY = '86';
/**
 * The statistics office lists a "市辖区" entry under many cities as if it were a
 * district; it names no place a user lives in, so the picker leaves it out. Under the
 * four municipalities the same name stands for the city level and stays.
 */
const CITY_DISTRICTS_PLACEHOLDER = '市辖区';

type AreaTable = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

export const regionTable = lazyValue(() => import('china-area-data/data.json').then((m) => m.default as AreaTable));

/** The regions under a code; their codes are whole-number keys, so they come in code order. */
function entriesOf(table: AreaTable, code: string): [string, string][] {
  return Object.entries(table[code] ?? {});
}

function buildTree(table: AreaTable): RegionNode[] {
  return entriesOf(table, COUNTRY).map(([provinceCode, provinceName]) => ({
    code: provinceCode,
    name: provinceName,
    children: entriesOf(table, provinceCode).map(([cityCode, cityName]) => ({
      code: cityCode,
      name: cityName,
      children: entriesOf(table, cityCode)
        .filter(([, name]) => name !== CITY_DISTRICTS_PLACEHOLDER)
        .map(([areaCode, areaName]) => ({ code: areaCode, name: areaName, children: [] })),
    })),
  }));
}

let provinces: RegionNode[] | undefined;
let byCode: Map<string, RegionNode[]> | undefined;

/** The provinces in code order, each with its cities and their districts; built once. */
export function regionProvinces(): readonly RegionNode[] {
  const table = regionTable.current;
  if (table === undefined) throw new Error('the region table is read before it has loaded');
  provinces ??= buildTree(table);
  return provinces;
}

/**
 * The path from the province down to the region of a code ([province], [province,
 * city] or [province, city, district]); none for a code the table does not hold.
 */
export function findRegion(code: string | number): readonly RegionNode[] | undefined {
  if (byCode === undefined) {
    const index = new Map<string, RegionNode[]>();
    for (const province of regionProvinces()) {
      index.set(province.code, [province]);
      for (const city of province.children) {
        index.set(city.code, [province, city]);
        for (const area of city.children) index.set(area.code, [province, city, area]);
      }
    }
    byCode = index;
  }
  return byCode.get(String(code));
}

/** The name of the region of a code, or none. */
export function regionName(code: string | number): string | undefined {
  const path = findRegion(code);
  return path?.[path.length - 1].name;
}
