import { isJsonMap, readInt, readStr, type JsonMap } from '../../../common/json';
import { Api } from '../../api';
import { PMessageItem } from '../../model-provider/message_list';
import { BaseViewModel } from '../../view-model/base_view_model';
import { PageState } from '../../view-model/page_state';

function summaryOf(map: JsonMap): PMessageItem {
  const item = new PMessageItem();
  item.counts = readInt(map, 'counts') ?? 0;
  item.msgContent = readStr(map, 'msgContent') ?? '';
  item.noticeType = readInt(map, 'noticeType') ?? 0;
  item.sendTimeL = readInt(map, 'sendTimeL') ?? 0;
  return item;
}

/** The summaries, or none when the answer holds no list of summaries to show. */
function summariesOf(data: unknown): PMessageItem[] | undefined {
  if (!Array.isArray(data) || data.length === 0 || !data.every(isJsonMap)) return undefined;
  try {
    return data.map(summaryOf);
  } catch {
    // A summary with a field of the wrong kind: the answer is not read at all.
    return undefined;
  }
}

/**
 * The merchant message centre: one summary per category. An answer without summaries
 * (a failure, nothing, an empty list) keeps the rows already shown, silently.
 */
export class MessageViewModel extends BaseViewModel {
  messages: PMessageItem[] = [];

  async getMessage(): Promise<void> {
    const result = await Api.commonRequestGet('supplierMessage/preList');
    const summaries = result.code === 0 ? summariesOf(result.data) : undefined;
    if (summaries !== undefined) this.messages = summaries;
    this.pageState = PageState.hasData;
    this.notifyListeners();
  }
}
