/**
 * The cart the cart tests start from: three unticked lines of the seed consumer, put on
 * the stand-in server before each test.
 */
import type { DevServer } from '../../../devserver/server';
import { CONSUMER_ID } from '../service/service_test_kit';

/** Goods of the seed mall, with the quantities the fixture puts in the cart. */
const PICKS: [goodsId: string, counts: number][] = [
  ['1002', 1],
  ['1005', 2],
  ['1007', 1],
];

export interface CartFixture {
  /** the line ids, in cart order */
  ids: string[];
  /** each line's unit price, as the server holds it */
  prices: number[];
}

export function putCart(server: DevServer, { ticked = [] as number[] } = {}): CartFixture {
  const state = server.state;
  state.cartLines = state.cartLines.filter((line) => line.userId !== CONSUMER_ID);
  const ids: string[] = [];
  const prices: number[] = [];
  PICKS.forEach(([goodsId, counts], i) => {
    const goods = state.goods.find((g) => g.id === goodsId);
    if (goods === undefined) throw new Error(`no seed goods ${goodsId}`);
    const id = `90${i + 1}`;
    ids.push(id);
    prices.push(goods.price);
    state.cartLines.push({
      id,
      userId: CONSUMER_ID,
      goodsId,
      price: goods.price,
      originalPrice: goods.originalPrice,
      counts,
      selected: ticked.includes(i),
      warehouseCode: 'WH001',
    });
  });
  return { ids, prices };
}

/** The "ids" the total requests so far asked for, one text per request. */
export function totalsAsked(server: DevServer): string[] {
  return server.requestsTo('userShopCart/calcTotalAmount').map((r) => r.query.find(([key]) => key === 'ids')?.[1] ?? '');
}
