import { readInt, type JsonMap } from '../../common/json';

/** The badges of the me tab's four order shortcuts; made empty, all four are 0. */
export class OrderCounter {
  needDeliverCounts: number | undefined = 0;
  needPayCounts: number | undefined = 0;
  needReceiveCounts: number | undefined = 0;
  saledHelpCounts: number | undefined = 0;

  static fromJson(map: JsonMap): OrderCounter {
    const counter = new OrderCounter();
    counter.needDeliverCounts = readInt(map, 'needDeliverCounts');
    counter.needPayCounts = readInt(map, 'needPayCounts');
    counter.needReceiveCounts = readInt(map, 'needReceiveCounts');
    counter.saledHelpCounts = readInt(map, 'saledHelpCounts');
    return counter;
  }
}
