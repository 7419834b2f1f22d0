import {
  readBool,
  readId,
  readInt,
  readList,
  readNum,
  readStr,
  type JsonId,
  type JsonMap,
  type JsonNumber,
  type JsonObject,
} from '../../common/json';
import { readConsumerPageItems } from './page_rule';

/** A banner of the home feed, and also the start-page advert. */
export class HomeDataBanner {
  id: JsonId | undefined = undefined;
  /** The title of the web page the banner opens. */
  title: string | undefined = undefined;
  positions = 0;
  imgUrl: string | undefined = undefined;
  /** 2 or 4: web page at linkValue; 3: goods detail of linkValue; other values: nothing. */
  linkType: number | undefined = undefined;
  linkValue = '';

  static fromJson(map: JsonMap): HomeDataBanner {
    const banner = new HomeDataBanner();
    banner.id = readId(map, 'id');
    banner.title = readStr(map, 'title');
    banner.positions = readInt(map, 'positions') ?? 0;
    banner.imgUrl = readStr(map, 'imgUrl');
    banner.linkType = readInt(map, 'linkType');
    banner.linkValue = readStr(map, 'linkValue') ?? '';
    return banner;
  }

  /** A tap opens the web page at `linkValue` (the start-page advert honours only this). */
  get opensWebPage(): boolean {
    return (this.linkType === 2 || this.linkType === 4) && this.linkValue !== '';
  }

  /** A tap opens the goods detail of the goods whose id is `linkValue`. */
  get opensGoodsDetail(): boolean {
    return this.linkType === 3 && this.linkValue !== '';
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      positions: this.positions,
      imgUrl: this.imgUrl ?? null,
      linkType: this.linkType ?? null,
      linkValue: this.linkValue,
    };
  }
}

/** The goods card of every consumer goods list. */
export class HomeDataProductItem {
  id: string | undefined = undefined;
  wineTeaName: string | undefined = undefined;
  price: JsonNumber | undefined = undefined;
  mainImg: string | undefined = undefined;
  collectionCounts: number | undefined = undefined;
  sellCounts = 0;
  collectStatus = false;
  standardStatus = false;
  score: number | undefined = undefined;
  supCounts: number | undefined = undefined;

  static fromJson(map: JsonMap): HomeDataProductItem {
    const item = new HomeDataProductItem();
    item.id = readStr(map, 'id');
    item.wineTeaName = readStr(map, 'wineTeaName');
    item.price = readNum(map, 'price');
    item.mainImg = readStr(map, 'mainImg');
    item.collectionCounts = readInt(map, 'collectionCounts');
    item.sellCounts = readInt(map, 'sellCounts') ?? 0;
    item.collectStatus = readBool(map, 'collectStatus') ?? false;
    item.standardStatus = readBool(map, 'standardStatus') ?? false;
    item.score = readInt(map, 'score');
    item.supCounts = readInt(map, 'supCounts');
    return item;
  }

  /** No offers left; an unknown stock is not shown as sold out. */
  get soldOut(): boolean {
    return this.supCounts !== undefined && this.supCounts < 1;
  }

  /** Eight keys: the sold count and the collect mark are not written. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      price: this.price ?? null,
      mainImg: this.mainImg ?? '',
      wineTeaName: this.wineTeaName ?? null,
      collectionCounts: this.collectionCounts ?? null,
      standardStatus: this.standardStatus,
      score: this.score ?? null,
      supCounts: this.supCounts ?? null,
    };
  }
}

/** A page of goods cards. Made empty, it is the home feed's starting page. */
export class HomeDataProductList {
  pageNo: number | undefined = 1;
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 1;
  data: HomeDataProductItem[] = [];

  static fromJson(map: JsonMap): HomeDataProductList {
    const page = new HomeDataProductList();
    page.pageNo = readInt(map, 'pageNo');
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, HomeDataProductItem.fromJson);
    return page;
  }
}

/** A city under an entry of the service-city tree. */
export class CitiesItem {
  code: string | undefined = undefined;
  name: string | undefined = undefined;

  static fromJson(map: JsonMap): CitiesItem {
    const city = new CitiesItem();
    city.code = readStr(map, 'code');
    city.name = readStr(map, 'name');
    return city;
  }
}

/** One entry of the service-city tree. */
export class CitiesData {
  code: string | undefined = undefined;
  name: string | undefined = undefined;
  /** 0 marks a top-level entry; the city picker hides the others. */
  parentId: JsonId | undefined = undefined;
  childs: CitiesItem[] = [];

  static fromJson(map: JsonMap): CitiesData {
    const entry = new CitiesData();
    entry.code = readStr(map, 'code');
    entry.name = readStr(map, 'name');
    entry.parentId = readId(map, 'parentId');
    entry.childs = readList(map, 'childs', CitiesItem.fromJson) ?? [];
    return entry;
  }
}

/** The whole-country entry that heads every service-city tree the server sends. */
const wholeCountryEntry: JsonMap = { childs: [], code: '0', id: 0, name: '全国', parentId: 0 };

/** The home feed's payload. */
export class HomeData {
  banner: HomeDataBanner[] = [];
  newGoods: HomeDataProductItem[] = [];
  mallGoods: HomeDataProductItem[] = [];
  /** The warehouse serving the chosen city; it scopes the later goods requests. */
  warehouseCode = '';
  /** The customer-service phone; when not empty it replaces the hotline. */
  kfMobile = '';
  serviceCityTree: CitiesData[] = [];

  static fromJson(map: JsonMap): HomeData {
    const home = new HomeData();
    home.banner = readList(map, 'banner', HomeDataBanner.fromJson) ?? [];
    home.newGoods = readList(map, 'newGoods', HomeDataProductItem.fromJson) ?? [];
    home.mallGoods = readList(map, 'mallGoods', HomeDataProductItem.fromJson) ?? [];
    home.warehouseCode = readStr(map, 'warehouseCode') ?? '';
    home.kfMobile = readStr(map, 'kfMobile') ?? '';
    const cities = readList(map, 'serviceCityTree', CitiesData.fromJson);
    // The made-up whole-country entry comes only with a tree the server sent.
    home.serviceCityTree = cities === undefined ? [] : [CitiesData.fromJson(wholeCountryEntry), ...cities];
    return home;
  }
}
