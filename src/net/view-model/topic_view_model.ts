import { TopicItem } from '../model/topic_item';
import { PageState } from './page_state';
import { BaseViewModel } from './base_view_model';

const TOPIC_TITLE = '鉴定师带你走进茅台鉴定体验';
const TOPIC_TEXT = '本期小编特邀资深鉴定师，带大家一起走进茅台鉴定现场，亲手体验一次专业的老酒鉴定。';
/** The card body: the announcement twice over, cut to fit two lines of the card. */
const TOPIC_BODY = (TOPIC_TEXT + TOPIC_TEXT).slice(0, 50);
const TOPIC_CARDS = 3;
/** How long a pull on the topic list shows its indicator; the topics are built in, so nothing loads. */
export const TOPIC_PULL_MS = 3000;

/** The topic centre's built-in cards. */
export class TopicViewModel extends BaseViewModel {
  /** Nothing reads or changes it; the list's pull-up stays on. */
  hasMore = true;
  topics: TopicItem[] = [];
  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();

  initTopic(): void {
    for (let i = 0; i < TOPIC_CARDS; i++) this.topics.push(new TopicItem(TOPIC_TITLE, TOPIC_BODY));
    this.pageState = PageState.hasData;
    this.notifyListeners();
  }

  /** Both pulls: the indicator shows for a while and the list stays as it is. */
  onLoadMore(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pullTimers.delete(timer);
        this.notifyListeners();
        resolve();
      }, TOPIC_PULL_MS);
      this.pullTimers.add(timer);
    });
  }

  override dispose(): void {
    this.pullTimers.forEach((timer) => clearTimeout(timer));
    this.pullTimers.clear();
    super.dispose();
  }
}
