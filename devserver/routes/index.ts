import type { Handler, Routes } from '../context';
import { fail, tokenFailure } from '../envelope';
import { LoginRequired, RequestError } from '../validate';
import { afterSaleRoutes } from './after_sale';
import { cartRoutes } from './cart';
import { commonRoutes } from './common';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { meRoutes } from './me';
import { merchantRoutes } from './merchant';
import { myGoodsRoutes } from './my_goods';
import { orderRoutes } from './order';
import { sellRoutes } from './sell';
import { smsRoutes } from './sms';
import { uploadRoutes } from './upload';
import { walletRoutes } from './wallet';

/**
 * Turns what a handler throws about its request into an envelope: an unknown token
 * answers 201, a missing or unusable value the failure with its message.
 */
function guarded(handler: Handler): Handler {
  return async (ctx) => {
    try {
      return await handler(ctx);
    } catch (error) {
      if (error instanceof LoginRequired) return tokenFailure();
      if (error instanceof RequestError) return fail(error.message, error.code, error.data);
      throw error;
    }
  };
}

const AREAS: Routes[] = [
  commonRoutes,
  smsRoutes,
  uploadRoutes,
  loginRoutes,
  homeRoutes,
  cartRoutes,
  orderRoutes,
  afterSaleRoutes,
  meRoutes,
  walletRoutes,
  sellRoutes,
  myGoodsRoutes,
  merchantRoutes,
];

function combine(areas: Routes[]): Routes {
  const all: Routes = {};
  for (const area of areas) {
    for (const [pattern, handler] of Object.entries(area)) {
      const key = pattern.replace(/^\/+/, '');
      if (key in all) throw new Error(`operation registered twice: ${key}`);
      all[key] = guarded(handler);
    }
  }
  return all;
}

/** Every operation the stand-in server answers, one module per service area. */
export const allRoutes: Routes = combine(AREAS);
