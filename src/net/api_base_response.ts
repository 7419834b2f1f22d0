import { readStr, type JsonMap } from '../common/json';

/**
 * The merchant side's untyped envelope. It passes every server code through (0, 102,
 * 201...), so callers test code 0 for success and 102 where a fee can be due.
 */
export class ApiBaseResponse {
  constructor(
    /** the body's "code" when it is an integer, else -1 */
    readonly code: number = -1,
    /** the body's "data" as sent; "" when absent */
    readonly data: unknown = '',
    readonly msg: string = '',
  ) {}

  /** Reads a whole body; a missing body reads as an empty one: code -1, data "", msg "". */
  static fromJson(body: JsonMap | null | undefined): ApiBaseResponse {
    const map = body ?? {};
    const code = map.code;
    const data = map.data;
    return new ApiBaseResponse(
      typeof code === 'number' && Number.isInteger(code) ? code : -1,
      data === null || data === undefined ? '' : data,
      readStr(map, 'msg') ?? '',
    );
  }
}
