import { readInt, readList, type JsonMap } from '../../common/json';

/**
 * The consumer page rule: a page whose "totalCount" is absent, 0 or less, or whose
 * "data" is absent, holds no items, whatever "data" contains.
 */
export function readConsumerPageItems<T>(map: JsonMap, fromJson: (item: JsonMap) => T): T[] {
  const totalCount = readInt(map, 'totalCount');
  if (totalCount === undefined || totalCount <= 0) return [];
  return readList(map, 'data', fromJson) ?? [];
}
