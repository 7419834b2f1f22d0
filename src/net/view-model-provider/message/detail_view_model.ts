import type { PMessageDetailItem } from '../../model-provider/message_list';
import { PMessageService } from '../../service-provider/p_message_service';
import { PagedListViewModel } from '../../view-model/paged_list_view_model';

/** The merchant message categories; a category's server number (noticeType) is its position + 1. */
export type MessageType = 'sellOrderMessage' | 'goodsMessage' | 'capitalMessage' | 'loanMessage' | 'systemMessage';

/** The categories by position, as the route's msgType counts them from 0. */
export const MESSAGE_TYPES: readonly MessageType[] = ['sellOrderMessage', 'goodsMessage', 'capitalMessage', 'loanMessage', 'systemMessage'];

/** The server number of a category. */
export function noticeTypeOf(type: MessageType): number {
  return MESSAGE_TYPES.indexOf(type) + 1;
}

/** The title of a category's own page. */
const PAGE_TITLES: Readonly<Record<MessageType, string>> = {
  sellOrderMessage: '售货单消息',
  goodsMessage: '商品消息',
  capitalMessage: '资金账户消息',
  loanMessage: '贷款账户消息',
  systemMessage: '系统消息',
};

/**
 * The messages of one category, ten a page from page 1; only load-more asks for pages.
 * A failed or empty first page shows the blank or empty state; a later one keeps the list.
 */
export class MessageDetailViewModel extends PagedListViewModel<PMessageDetailItem> {
  readonly pageSize = 10;

  constructor(
    readonly messageType: MessageType,
    private readonly service = new PMessageService(),
  ) {
    super();
  }

  get messages(): readonly PMessageDetailItem[] {
    return this.items;
  }

  get getTitle(): string {
    return PAGE_TITLES[this.messageType];
  }

  async getMessage(): Promise<void> {
    const ticket = this.nextPageTicket();
    if (ticket === undefined) return;
    const result = await this.service.getMessage(noticeTypeOf(this.messageType), ticket.page);
    this.applyPage(ticket, result, { errorOnFirstPage: true });
  }
}
