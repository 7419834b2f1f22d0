import { JsonReal } from '../src/common/json';

/**
 * The stand-in mall server's in-memory data. One seed, built fresh for every server
 * start, so a test can change it freely. Later operations read and write the same
 * records, so what one request changes the next one sees.
 */

export interface DevUser {
  userId: string;
  userLevel: number;
  userType: number;
  phone: string;
  nickName: string;
  status: number;
  sex: number;
  messageStatus: number;
  isSupplier: number;
  avatar: string;
  birthday: string;
  userFlag: number;
  /** md5 of the password, as the password login sends it. */
  passwordMd5: string;
}

export interface DevBanner {
  id: number;
  title: string;
  positions: number;
  imgUrl: string;
  linkType: number;
  linkValue: string;
}

export interface DevGoods {
  id: string;
  wineTeaName: string;
  price: number | JsonReal;
  originalPrice: number | JsonReal;
  mainImg: string;
  collectionCounts: number;
  sellCounts: number;
  standardStatus: boolean;
  score: number;
  supCounts: number;
  warehouseCode: string;
  categoryId: number;
  brandId: number;
  isNew: boolean;
}

export interface DevCity {
  code: string;
  name: string;
  parentId: number;
  id: number;
  childs: { id: number; code: string; name: string; parentId: number }[];
}

export interface DevVersion {
  eqType: number;
  versionCode: string;
  versionName: string;
  downloadUrl: string;
  content: string;
  forceUpdate: number;
}

export interface DevState {
  /** Where the server is reachable from a client (filled in once it listens). */
  origin: string;
  users: DevUser[];
  /** bearer token -> user id */
  tokens: Map<string, string>;
  openAd: DevBanner | null;
  banners: DevBanner[];
  goods: DevGoods[];
  cities: DevCity[];
  /** city names the home data serves, with their warehouse */
  warehouses: Record<string, string>;
  kfMobile: string;
  versions: DevVersion[];
  /** uploaded objects by key */
  uploads: Map<string, { contentType: string; bytes: Uint8Array }>;
  /** Extension slots for the operations of later areas; each area keeps its records here. */
  areas: Record<string, unknown>;
}

const GOODS_NAMES = [
  '十五年陈酿酱香型白酒 500ml',
  '珍藏老窖浓香型 2008年 500ml',
  '典藏清香型汾阳老酒 475ml',
  '生肖纪念酒 戊戌狗年 375ml',
  '原浆高粱酒 1998年份 500ml',
  '窖藏兼香型 礼盒装 2瓶',
  '茅乡老酒 1985年 540ml',
  '特曲老酒 90年代 500ml',
  '陈年黄酒 二十年 500ml',
  '老字号米香型 1992年 450ml',
  '收藏级酱香 53度 1L',
  '纪念版浓香 52度 500ml',
];

function money(value: number): number | JsonReal {
  // Some prices are written as reals by the server (1280.0), some as integers.
  return Number.isInteger(value) && value % 3 === 0 ? new JsonReal(value) : value;
}

function seedGoods(count: number): DevGoods[] {
  const goods: DevGoods[] = [];
  for (let i = 1; i <= count; i++) {
    const base = 199 + ((i * 137) % 4800);
    goods.push({
      id: String(1000 + i),
      wineTeaName: GOODS_NAMES[(i - 1) % GOODS_NAMES.length],
      price: money(base),
      originalPrice: money(base + 100),
      mainImg: `/img/goods-${((i - 1) % 12) + 1}.svg`,
      collectionCounts: (i * 37) % 260,
      sellCounts: (i * 11) % 90,
      standardStatus: i % 4 === 0,
      score: i % 4 === 0 ? 0 : 80 + (i % 20),
      supCounts: i % 9 === 0 ? 0 : 1 + (i % 5),
      warehouseCode: 'WH001',
      categoryId: 1 + (i % 6),
      brandId: 1 + (i % 5),
      isNew: i <= 6,
    });
  }
  return goods;
}

export function createState(): DevState {
  return {
    origin: '',
    users: [
      {
        userId: '10001',
        userLevel: 1,
        userType: 1,
        phone: '13800000001',
        nickName: '藏酒客',
        status: 1,
        sex: 1,
        messageStatus: 0,
        isSupplier: 0,
        avatar: '',
        birthday: '1990-01-01',
        userFlag: 1,
        passwordMd5: 'e10adc3949ba59abbe56e057f20f883e', // 123456
      },
      {
        userId: '10002',
        userLevel: 1,
        userType: 2,
        phone: '13800000002',
        nickName: '老酒商行',
        status: 1,
        sex: 1,
        messageStatus: 0,
        isSupplier: 3,
        avatar: '',
        birthday: '',
        userFlag: 2,
        passwordMd5: 'e10adc3949ba59abbe56e057f20f883e',
      },
      {
        userId: '10003',
        userLevel: 0,
        userType: 1,
        phone: '13800000003',
        nickName: '停用用户',
        status: 2,
        sex: 2,
        messageStatus: 0,
        isSupplier: 0,
        avatar: '',
        birthday: '',
        userFlag: 1,
        passwordMd5: 'e10adc3949ba59abbe56e057f20f883e',
      },
    ],
    tokens: new Map(),
    openAd: {
      id: 1,
      title: '年份老酒节',
      positions: 0,
      imgUrl: '/img/ad-open.svg',
      linkType: 2,
      linkValue: '/h5/#/about',
    },
    banners: [
      { id: 11, title: '老酒收藏季', positions: 1, imgUrl: '/img/banner-1.svg', linkType: 2, linkValue: '/h5/#/about' },
      { id: 12, title: '精品推荐', positions: 1, imgUrl: '/img/banner-2.svg', linkType: 3, linkValue: '1001' },
      { id: 13, title: '热销好酒', positions: 3, imgUrl: '/img/banner-3.svg', linkType: 0, linkValue: '' },
      { id: 14, title: '品牌馆', positions: 4, imgUrl: '/img/banner-4.svg', linkType: 0, linkValue: '' },
    ],
    goods: seedGoods(48),
    cities: [
      {
        id: 1,
        code: '440000',
        name: '广东省',
        parentId: 0,
        childs: [
          { id: 11, code: '440100', name: '广州市', parentId: 1 },
          { id: 12, code: '440300', name: '深圳市', parentId: 1 },
        ],
      },
      {
        id: 2,
        code: '110000',
        name: '北京市',
        parentId: 0,
        childs: [{ id: 21, code: '110100', name: '北京市', parentId: 2 }],
      },
    ],
    warehouses: { 全国: 'WH001', 广州市: 'WH001', 深圳市: 'WH001', 北京市: 'WH001' },
    kfMobile: '400-800-1234',
    versions: [
      {
        eqType: 1,
        versionCode: '1.0.0',
        versionName: '1.0.0',
        downloadUrl: '//download.kelvora.example/kelvora.apk',
        content: '修复已知问题',
        forceUpdate: 0,
      },
      {
        eqType: 2,
        versionCode: '1.0.0',
        versionName: '1.0.0',
        downloadUrl: 'apps.example/kelvora',
        content: '修复已知问题',
        forceUpdate: 0,
      },
    ],
    uploads: new Map(),
    areas: {},
  };
}

/** The user behind a bearer header, or undefined. */
export function userOfAuthorization(state: DevState, header: string | undefined): DevUser | undefined {
  if (!header?.startsWith('Bearer ')) return undefined;
  const userId = state.tokens.get(header.slice('Bearer '.length));
  return userId === undefined ? undefined : state.users.find((u) => u.userId === userId);
}

/** Gives a user a fresh token, as a login does. */
export function issueToken(state: DevState, user: DevUser): string {
  const token = `tk-${user.userId}-${Math.random().toString(36).slice(2, 12)}`;
  state.tokens.set(token, user.userId);
  return token;
}

/** A picture address the client can load: relative seed paths become absolute. */
export function absolute(state: DevState, address: string): string {
  return address.startsWith('/') ? state.origin + address : address;
}
