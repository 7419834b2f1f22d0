import type { DevState, DevUser } from './state';

/** One request as an operation handler sees it. */
export interface DevContext {
  method: string;
  /** the operation path below the API root, without a leading "/" */
  operation: string;
  /** path parameters of a pattern such as "appOrder/detail/:id" */
  params: Record<string, string>;
  /** query parameters in the order sent; repeated keys kept */
  query: [string, string][];
  /** first value of a query parameter */
  q(key: string): string | undefined;
  headers: Record<string, string>;
  bodyText: string;
  /** the decoded JSON body (reals as JsonReal), or undefined */
  body: unknown;
  state: DevState;
  /** the user behind the bearer token, if any */
  user: DevUser | undefined;
}

export type Handler = (ctx: DevContext) => unknown | Promise<unknown>;

/** Operation path (optionally with ":name" segments) to its handler. */
export type Routes = Record<string, Handler>;
