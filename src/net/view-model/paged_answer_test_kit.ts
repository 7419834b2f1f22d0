import type { DevContext } from '../../../devserver/context';
import { ok } from '../../../devserver/envelope';

/** Pages of ten numbered rows out of `total`; `totalPage` left out when asked. */
export function pagesOf(total: number, row: (n: number) => object, { withTotalPage = true } = {}) {
  return (ctx: DevContext) => {
    const pageNo = Number(ctx.q('pageNo') ?? (ctx.body as { pageNo: number }).pageNo);
    const n = Math.max(0, Math.min(10, total - (pageNo - 1) * 10));
    const data = Array.from({ length: n }, (_, i) => row((pageNo - 1) * 10 + i + 1));
    return ok({ pageNo, pageSize: 10, totalCount: total, ...(withTotalPage ? { totalPage: Math.ceil(total / 10) } : {}), data });
  };
}
