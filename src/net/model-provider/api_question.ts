import { readStr, type JsonMap } from '../../common/json';
import { readItems, readMerchantBody, takeInt, takeList, takeStr } from './merchant_json';

/** One FAQ entry; each key is taken only when it has its kind. */
export class Data {
  id = 0;
  question = '';
  answer = '';

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.id = takeInt(map, 'id') ?? 0;
    d.question = takeStr(map, 'question') ?? '';
    d.answer = takeStr(map, 'answer') ?? '';
    return d;
  }

  toJson(): JsonMap {
    return { id: this.id, question: this.question, answer: this.answer };
  }
}

/** Reply of "issue/findAll": the FAQ in the server's order. */
export class ApiQuestion {
  code = -1;
  msg = '';
  data: Data[] = [];

  static fromJson(body: unknown): ApiQuestion {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiQuestion();
        r.code = takeInt(map, 'code') ?? -1;
        r.msg = readStr(map, 'msg') ?? '';
        const list = takeList(map, 'data');
        if (list !== undefined) r.data = readItems(list, 'data', Data.fromJson);
        return r;
      },
      () => new ApiQuestion(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
