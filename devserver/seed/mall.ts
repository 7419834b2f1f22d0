/*
 * Fills a DevState with a fixed catalogue that comes out the same on each run, because goods are
 * computed from their index and nothing is random. The goods combine name templates with edition
 * suffixes, and prices, stock and flags follow from remainders of the index. The parts refer to
 * each other by id: templates point at category leaves and brands, banners at goods, and goods at
 * a warehouse code. An id changed in one place therefore has to change in the others too.
 */
import type { DevCategory, DevGoods, DevState } from '../state';

/** What the mall sells: goods, their categories and brands, banners, activities, cities. */

interface Template {
  name: string;
  /**
   * Id of a third-level entry in CATEGORIES, such as 112 under 11 under 1.
   */
  categoryId: number;
  /**
   * Matches an id in the brand list that seedMall assigns, 1 to 5.
   */
  brandId: number;
  odorType: number;
  /**
   * Kept as text without a unit; seedGoods appends "%vol" when it builds the details.
   */
  degree: string;
  manufacturer: string;
}

/**
 * The order matters: goods number i takes entry (i - 1) % 12, so inserting a template shifts which
 * product each later id stands for.
 */
const TEMPLATES: Template[] = [
  { name: '十五年陈酿酱香型白酒 500ml', categoryId: 112, brandId: 1, odorType: 1, degree: '53', manufacturer: '茅乡酒业' },
  { name: '珍藏老窖浓香型 2008年 500ml', categoryId: 121, brandId: 2, odorType: 2, degree: '52', manufacturer: '老窖坊' },
  { name: '典藏清香型汾阳老酒 475ml', categoryId: 131, brandId: 3, odorType: 3, degree: '53', manufacturer: '汾阳坊' },
  { name: '生肖纪念酒 戊戌狗年 375ml', categoryId: 311, brandId: 5, odorType: 1, degree: '53', manufacturer: '生肖藏' },
  { name: '原浆高粱酒 1998年份 500ml', categoryId: 122, brandId: 2, odorType: 2, degree: '52', manufacturer: '老窖坊' },
  { name: '窖藏兼香型 礼盒装 2瓶', categoryId: 321, brandId: 1, odorType: 11, degree: '46', manufacturer: '茅乡酒业' },
  { name: '茅乡老酒 1985年 540ml', categoryId: 111, brandId: 1, odorType: 1, degree: '53', manufacturer: '茅乡酒业' },
  { name: '特曲老酒 90年代 500ml', categoryId: 122, brandId: 2, odorType: 2, degree: '60', manufacturer: '老窖坊' },
  { name: '陈年黄酒 二十年 500ml', categoryId: 211, brandId: 4, odorType: 0, degree: '16', manufacturer: '绍兴府' },
  { name: '老字号米香型 1992年 450ml', categoryId: 131, brandId: 3, odorType: 4, degree: '38', manufacturer: '汾阳坊' },
  { name: '收藏级酱香 53度 1L', categoryId: 112, brandId: 1, odorType: 1, degree: '53', manufacturer: '茅乡酒业' },
  { name: '加饭酒 十年陈 500ml', categoryId: 212, brandId: 4, odorType: 0, degree: '15', manufacturer: '绍兴府' },
];

/**
 * The suffix changes once per full pass through the templates. Twelve templates times four
 * editions give 48 distinct names, which is the count seedMall asks for.
 */
const EDITIONS = ['', '（典藏版）', '（纪念版）', '（珍品）'];

function seedGoods(count: number): DevGoods[] {
  const goods: DevGoods[] = [];
  // Counting starts at 1, so the ids run from 1001, while the template and picture lookups
  // subtract 1 first.
  for (let i = 1; i <= count; i++) {
    const t = TEMPLATES[(i - 1) % TEMPLATES.length];
    // For i = 13 the template index is 12 % 12 = 0 and the edition index is floor(12 / 12) = 1, so
    // the first template returns with the second suffix.
    const edition = EDITIONS[Math.floor((i - 1) / TEMPLATES.length) % EDITIONS.length];
    // Spreads the prices between 199 and 4998. For i = 1 this is 199 + 137 = 336; for i = 36 the
    // product 4932 wraps to 132 and gives 331.
    const base = 199 + ((i * 137) % 4800);
    // Goods 9, 18, 27, 36 and 45 have no stock. Their offers still exist with zero counts, so a
    // price can be shown.
    const soldOut = i % 9 === 0;
    // One to three offers, never zero, because offers[0] supplies the price of the goods below.
    const offerCount = 1 + (i % 3);
    // Each further offer costs 20 more, so the first is the cheapest. For i = 1 there are two
    // offers, at 336.5 and 356.5, with counts 2 and 3, which makes a stock of 5.
    const offers = Array.from({ length: offerCount }, (_, k) => ({
      counts: soldOut ? 0 : 1 + ((i + k) % 4),
      supplierMobile: `139****${String(1000 + ((i * 7 + k * 13) % 9000)).padStart(4, '0')}`,
      // every third goods has a price with cents, as some sellers quote them
      price: base + k * 20 + (i % 3 === 1 ? 0.5 : 0),
      originalPrice: base + 100 + k * 20,
    }));
    // Cycles through 12 pictures in step with the 12 templates, so the editions of one product
    // share a picture.
    const img = `/img/goods-${((i - 1) % 12) + 1}.svg`;
    // Price and stock are derived from the offers so that list and detail figures agree. The score
    // is 0 exactly where standardStatus is true (every fourth goods) and otherwise lies between 81
    // and 99.
    goods.push({
      id: String(1000 + i),
      wineTeaName: t.name + edition,
      price: offers[0].price,
      originalPrice: offers[0].originalPrice,
      mainImg: img,
      showImg: `${img},/img/goods-detail-${(i % 4) + 1}.svg`,
      details: `<h3>商品介绍</h3><p>${t.name}，${t.manufacturer}出品，酒精度${t.degree}%vol。</p><p>平台鉴定，正品保障，支持全国配送。</p>`,
      collectionCounts: (i * 37) % 260,
      sellCounts: (i * 11) % 90,
      viewCounts: (i * 53) % 900,
      standardStatus: i % 4 === 0,
      score: i % 4 === 0 ? 0 : 80 + (i % 20),
      supCounts: soldOut ? 0 : offerCount,
      stock: offers.reduce((n, o) => n + o.counts, 0),
      warehouseCode: 'WH001',
      categoryId: t.categoryId,
      brandId: t.brandId,
      isNew: i <= 6,
      hotSale: i % 3 === 0,
      special: i % 4 === 1,
      fine: i % 4 === 2,
      sameCity: i % 2 === 0,
      params: {
        degree: t.degree,
        odorType: t.odorType,
        years: 1985 + (i % 35),
        weight: i % 2 === 0 ? 1 : 1.25,
        manufacturer: t.manufacturer,
      },
      offers,
    });
  }
  return goods;
}

/**
 * Builds a bottom-level category whose picture path comes from its id; the empty childs array ends
 * the tree.
 */
function leaf(id: number, name: string): DevCategory {
  return { id, name, img: `/img/category-${id}.svg`, childs: [] };
}

/**
 * Three levels deep, and each child id extends its parent's: 1, then 11, then 111. seedMall hands
 * out this array itself, not a copy.
 */
const CATEGORIES: DevCategory[] = [
  {
    id: 1,
    name: '白酒',
    img: '/img/category-1.svg',
    childs: [
      { id: 11, name: '酱香型', img: '', childs: [leaf(111, '茅乡老酒'), leaf(112, '年份酱酒')] },
      { id: 12, name: '浓香型', img: '', childs: [leaf(121, '老窖'), leaf(122, '特曲')] },
      { id: 13, name: '清香型', img: '', childs: [leaf(131, '汾阳老酒')] },
    ],
  },
  {
    id: 2,
    name: '黄酒',
    img: '/img/category-2.svg',
    childs: [{ id: 21, name: '绍兴黄酒', img: '', childs: [leaf(211, '花雕'), leaf(212, '加饭酒')] }],
  },
  {
    id: 3,
    name: '收藏纪念',
    img: '/img/category-3.svg',
    childs: [
      { id: 31, name: '生肖酒', img: '', childs: [leaf(311, '生肖纪念')] },
      { id: 32, name: '礼盒', img: '', childs: [leaf(321, '礼盒装')] },
    ],
  },
];

/**
 * Assigns whole lists rather than appending, so whatever the state held in these fields is
 * replaced.
 */
export function seedMall(state: DevState): void {
  state.goods = seedGoods(48);
  state.categories = CATEGORIES;
  state.brands = [
    { id: 1, name: '茅乡', img: '/img/brand-1.svg' },
    { id: 2, name: '老窖坊', img: '/img/brand-2.svg' },
    { id: 3, name: '汾阳坊', img: '/img/brand-3.svg' },
    { id: 4, name: '绍兴府', img: '/img/brand-4.svg' },
    { id: 5, name: '生肖藏', img: '/img/brand-5.svg' },
  ];
  state.openAd = { id: 1, title: '年份老酒节', positions: 0, imgUrl: '/img/ad-open.svg', linkType: 2, linkValue: '/h5/#/about' };
  // Several banners may share a position, as 12 joins 11 at position 1. The two with linkType 3
  // carry ids of seeded goods, 1001 and 1003.
  state.banners = [
    { id: 11, title: '老酒收藏季', positions: 1, imgUrl: '/img/banner-1.svg', linkType: 2, linkValue: '/h5/#/about' },
    { id: 12, title: '精品推荐', positions: 1, imgUrl: '/img/banner-2.svg', linkType: 3, linkValue: '1001' },
    { id: 13, title: '热销好酒', positions: 3, imgUrl: '/img/banner-3.svg', linkType: 0, linkValue: '' },
    { id: 14, title: '品牌馆', positions: 4, imgUrl: '/img/banner-4.svg', linkType: 0, linkValue: '' },
    { id: 15, title: '热销榜单', positions: 3, imgUrl: '/img/banner-5.svg', linkType: 3, linkValue: '1003' },
  ];
  // The status is stored beside the dates, not computed from them: 2 for the window that has
  // ended, 1 for the one running until 2099, 0 for the one still to come. Moving a window means
  // changing both.
  state.activities = [
    { id: 1, title: '年份老酒品鉴会', subTitle: '线下品鉴，名额有限', activityImg: '/img/activity-1.svg', linkUrl: '/h5/#/about', startTime: '2021-03-01 10:00:00', endTime: '2021-03-07 22:00:00', status: 2 },
    { id: 2, title: '收藏季满减', subTitle: '满1000减100', activityImg: '/img/activity-2.svg', linkUrl: '/h5/#/about', startTime: '2024-01-01 00:00:00', endTime: '2099-12-31 23:59:59', status: 1 },
    { id: 3, title: '生肖酒首发', subTitle: '限量发售', activityImg: '/img/activity-3.svg', linkUrl: '/h5/#/about', startTime: '2099-01-01 10:00:00', endTime: '2099-01-31 22:00:00', status: 0 },
  ];
  // Each word occurs in at least one template name, so a search by name has something to find.
  state.hotWords = ['茅乡老酒', '1998年份', '生肖纪念酒', '黄酒', '礼盒'];
  // Two levels: provinces have parentId 0, and a city's parentId is the id of the entry that
  // contains it.
  state.cities = [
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
    { id: 2, code: '110000', name: '北京市', parentId: 0, childs: [{ id: 21, code: '110100', name: '北京市', parentId: 2 }] },
  ];
  // Keyed by city name, plus one key for the whole country. The value is the same code that
  // seedGoods puts on each goods.
  state.warehouses = { 全国: 'WH001', 广州市: 'WH001', 深圳市: 'WH001', 北京市: 'WH001' };
  state.warehouseSites = [
    { code: 'WH001', name: '广州天河收货仓', provinceName: '广东省', cityName: '广州市', countyName: '天河区', details: '天河路 100 号酒业大厦 B1', contact: '王仓管', mobile: '020-88880001', lat: 23.135, lng: 113.33 },
    { code: 'WH002', name: '南昌红谷滩收货仓', provinceName: '江西省', cityName: '南昌市', countyName: '红谷滩区', details: '红谷中大道 18 号', contact: '陈仓管', mobile: '0791-8888002', lat: 28.69, lng: 115.85 },
    { code: 'WH003', name: '北京朝阳收货仓', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', details: '酒仙桥路 6 号', contact: '赵仓管', mobile: '010-88880003', lat: 39.97, lng: 116.49 },
  ];
  state.versions = [
    { eqType: 1, versionCode: '1.0.0', versionName: '1.0.0', downloadUrl: '//download.kelvora.example/kelvora.apk', content: '修复已知问题', forceUpdate: 0 },
    { eqType: 2, versionCode: '1.0.0', versionName: '1.0.0', downloadUrl: 'apps.example/kelvora', content: '修复已知问题', forceUpdate: 0 },
  ];
  state.faqs = [
    { id: 1, question: '如何提交售货单？', answer: '在商家首页点击“我要卖酒”，填写货品信息并上传照片后提交。' },
    { id: 2, question: '鉴定费用如何收取？', answer: '鉴定完成后按合格与不合格数量分别收取鉴定费，确认鉴定结果后支付。' },
    { id: 3, question: '商品上架有次数限制吗？', answer: '每批商品有免费上架次数，用完后每次上架按瓶收取上架费。' },
    { id: 4, question: '如何提货？', answer: '在商品详情点击“卖家提货”，选择送货上门或自提并支付相关费用。' },
  ];
}
