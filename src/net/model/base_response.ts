/**
 * The consumer-side result of a server operation. Every operation starts from code -1,
 * msg "" and no data and fills in what its reply gives; callers test code 0 before
 * they read data, and show msg on failure.
 */
export class BaseResponse<T> {
  /** 0 success, -1 failure; a few operations keep the server's own code (101, 102) */
  code = -1;
  /** the server's message, or the operation's fixed error text */
  msg = '';
  data: T | undefined = undefined;
}
