import { readInt, type JsonMap } from '../../common/json';

/** The counters of the consumer me tab; all 0 while nobody is logged in. */
export class UserCounter {
  collectCount: number | undefined = 0;
  footprintCount: number | undefined = 0;
  couponCount: number | undefined = 0;
  /** the message icon shows a badge from 1 up */
  messageCount: number | undefined = 0;

  static fromJson(map: JsonMap): UserCounter {
    const counter = new UserCounter();
    counter.collectCount = readInt(map, 'collectCount');
    counter.footprintCount = readInt(map, 'footprintCount');
    counter.couponCount = readInt(map, 'couponCount');
    counter.messageCount = readInt(map, 'messageCount');
    return counter;
  }
}
