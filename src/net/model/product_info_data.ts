import {
  readBool,
  readInt,
  readMap,
  readNum,
  readReal,
  readStr,
  type JsonMap,
  type JsonNumber,
} from '../../common/json';

export class GoodsStatistics {
  collectionCounts = 0;
  saleCounts = 0;

  static fromJson(map: JsonMap): GoodsStatistics {
    const statistics = new GoodsStatistics();
    statistics.collectionCounts = readInt(map, 'collectionCounts') ?? 0;
    statistics.saleCounts = readInt(map, 'saleCounts') ?? 0;
    return statistics;
  }
}

/** The goods itself; add-to-cart and buy-now take their prices from here. */
export class GoodsInfo {
  id = '';
  wineTeaName = '';
  minPrice: JsonNumber = 0;
  originalPrice: JsonNumber = 0;
  score: JsonNumber = 0;
  /** The stock; below 1 the goods is sold out. */
  counts = 0;
  standardStatus = false;

  static fromJson(map: JsonMap): GoodsInfo {
    const goods = new GoodsInfo();
    goods.id = readStr(map, 'id') ?? '';
    goods.wineTeaName = readStr(map, 'wineTeaName') ?? '';
    goods.minPrice = readNum(map, 'minPrice') ?? 0;
    goods.originalPrice = readNum(map, 'originalPrice') ?? 0;
    goods.score = readNum(map, 'score') ?? 0;
    goods.counts = readInt(map, 'counts') ?? 0;
    goods.standardStatus = readBool(map, 'standardStatus') ?? false;
    return goods;
  }
}

/** Pictures and the rich-text description of a goods. */
export class GoodsConfig {
  mainImg = '';
  /** The detail's picture addresses joined with ",". */
  showImg = '';
  /** HTML. */
  details = '';
  /** Filled by the first call of `getShowImgs`, never from JSON. */
  showImgList: string[] = [];

  static fromJson(map: JsonMap): GoodsConfig {
    const config = new GoodsConfig();
    config.mainImg = readStr(map, 'mainImg') ?? '';
    config.showImg = readStr(map, 'showImg') ?? '';
    config.details = readStr(map, 'details') ?? '';
    return config;
  }

  /**
   * The carousel's pictures, worked out once: the pieces of `showImg` as they stand
   * (empty pieces included), or the main picture alone when `showImg` is empty.
   */
  getShowImgs(): string[] {
    if (this.showImgList.length > 0) return this.showImgList;
    if (this.showImg !== '') this.showImgList = this.showImg.split(',');
    if (this.showImgList.length === 0) this.showImgList.push(this.mainImg);
    return this.showImgList;
  }
}

/** Labels of the aroma types 0 to 12; 13 and above read "其他". */
export const odorTypeLabels: readonly string[] = [
  '',
  '酱香',
  '浓香',
  '清香',
  '米香',
  '凤香',
  '特香',
  '芝麻香',
  '豉香',
  '老白干香',
  '药香',
  '兼香型',
  '馥郁香型',
];

/** The label of an aroma type; a negative code has none (""). */
export function odorTypeLabel(code: number): string {
  if (code >= odorTypeLabels.length) return '其他';
  return odorTypeLabels[code] ?? '';
}

/** The goods parameters (the JSON object "qcWineTea"). */
export class GoodsParams {
  /** Shown followed by "%vol". */
  degree = '';
  odorType = 1;
  years = 0;
  /** A real: 500 is held and shown as 500.0. */
  weight = 0;
  manufacturer = '';

  static fromJson(map: JsonMap): GoodsParams {
    const params = new GoodsParams();
    params.degree = readStr(map, 'degree') ?? '';
    params.odorType = readInt(map, 'odorType') ?? 1;
    params.years = readInt(map, 'years') ?? 0;
    params.weight = readReal(map, 'weight') ?? 0;
    params.manufacturer = readStr(map, 'manufacturer') ?? '';
    return params;
  }

  get odorTypeLabel(): string {
    return odorTypeLabel(this.odorType);
  }
}

/**
 * The goods detail. Read from JSON every part is present (an absent one reads as an
 * empty object); an empty-made detail, held until the answer arrives, has no parts.
 */
export class ProductInfoData {
  shopCartCount = 0;
  hasCollect = false;
  /** The text of the share poster's QR code. */
  appDownloadUrl: string | undefined = undefined;
  goodsStatistics: GoodsStatistics | undefined = undefined;
  goods: GoodsInfo | undefined = undefined;
  operationStandardConfig: GoodsConfig | undefined = undefined;
  goodsParams: GoodsParams | undefined = undefined;

  static fromJson(map: JsonMap): ProductInfoData {
    const detail = new ProductInfoData();
    detail.shopCartCount = readInt(map, 'shopCartCount') ?? 0;
    detail.hasCollect = readBool(map, 'hasCollect') ?? false;
    detail.appDownloadUrl = readStr(map, 'appDownloadUrl');
    detail.goodsStatistics = GoodsStatistics.fromJson(readMap(map, 'goodsStatistics') ?? {});
    detail.goods = GoodsInfo.fromJson(readMap(map, 'goods') ?? {});
    detail.operationStandardConfig = GoodsConfig.fromJson(readMap(map, 'operationStandardConfig') ?? {});
    detail.goodsParams = GoodsParams.fromJson(readMap(map, 'qcWineTea') ?? {});
    return detail;
  }
}
