import {
  isJsonMap,
  JsonKindError,
  readId,
  readRawList,
  readStr,
  type JsonId,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '../../common/json';

/** One node of the goods category tree. */
export class CategoryData {
  id: JsonId | undefined = undefined;
  name: string | undefined = undefined;
  img: string | undefined = undefined;
  /** The sub-categories; a node without any holds none, never an empty list. */
  childs: CategoryData[] | undefined = undefined;

  static fromJson(map: JsonMap): CategoryData {
    const node = new CategoryData();
    node.id = readId(map, 'id');
    node.name = readStr(map, 'name');
    node.img = readStr(map, 'img');
    node.childs = categoryListFromJson(readRawList(map, 'childs'), 'childs');
    return node;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      img: this.img ?? null,
      childs: toCategoryListJson(this.childs) ?? null,
    };
  }
}

/**
 * Reads a list of category nodes. None and an empty list both give none; anything
 * else than a list of objects fails the reading. The untyped envelope that carries
 * the tree gives "" for an absent "data", which reads as none too.
 */
export function categoryListFromJson(list: unknown, key = 'data'): CategoryData[] | undefined {
  if (list === null || list === undefined || list === '') return undefined;
  if (!Array.isArray(list)) throw new JsonKindError(key, 'list', list);
  if (list.length === 0) return undefined;
  return list.map((item: unknown, i) => {
    if (!isJsonMap(item)) throw new JsonKindError(`${key}[${i}]`, 'object', item);
    return CategoryData.fromJson(item);
  });
}

export function toCategoryListJson(list: CategoryData[] | null | undefined): JsonValue[] | undefined {
  if (list === null || list === undefined) return undefined;
  return list.map((node) => node.toJson());
}
