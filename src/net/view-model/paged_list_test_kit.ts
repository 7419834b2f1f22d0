/**
 * What the paged-list tests share: goods cards and pages written as the server writes
 * them, and a gate that holds an answer back until the test lets it go.
 */
import type { DevContext } from '../../../devserver/context';
import { ok } from '../../../devserver/envelope';

/** n goods cards whose ids start with the prefix: "A1", "A2", ... */
export function cards(prefix: string, n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${from + i}`, wineTeaName: `${prefix} ${from + i}`, price: 100 + i }));
}

/** A page answer: the items, totalPage, and totalCount (by default the items' count, times the pages). */
export function pageOf(items: unknown[], totalPage: number, totalCount = items.length * totalPage): unknown {
  return ok({ pageNo: 1, pageSize: 10, totalCount, totalPage, data: items });
}

export interface Gate {
  /** resolves once `open` is called */
  readonly opened: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
}

/** An operation handler that answers from a queue, in the order requests arrive. */
export function answersInOrder(answers: unknown[]): (ctx: DevContext) => unknown {
  const queue = [...answers];
  return () => {
    if (queue.length === 0) throw new Error('no answer left');
    return queue.shift();
  };
}

/** The ids of listed goods or activities, for comparing whole. */
export function ids(items: readonly { id?: string | number }[]): string[] {
  return items.map((item) => String(item.id));
}
