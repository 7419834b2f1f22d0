import { Config } from '../net/config';
import type { CartDataItem } from '../net/model/cart_data';

/** Indexes of the consumer shell's tabs, as `GlobalValues.currentTab` holds them. */
export const HomeTabIndex = { home: 0, category: 1, centre: 2, cart: 3, me: 4 } as const;

/**
 * The few values the whole process shares. They live for the process only: nothing
 * here is stored on the device.
 */
export const GlobalValues = {
  /**
   * The goods to settle. The cart (its ticked lines) and buy-now (one line) each put a
   * new list here just before opening the settlement, which reads it; log-out drops it.
   */
  settlementGoods: [] as CartDataItem[],
  /** The customer-service phone number; the home data and the merchant profile replace it. */
  hotline: Config.hotline,
  /** The consumer shell's selected tab (0 home, 1 category, 3 cart, 4 me). */
  currentTab: 0,
  /**
   * The online customer-service page address, fetched once and kept; "" means not
   * fetched yet (an empty answer is fetched again). Log-out clears it.
   */
  customerServiceUrl: '',
};
