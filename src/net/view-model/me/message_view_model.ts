import type { OrderMessageItem } from '../../model/user_message_list';
import { MeService } from '../../service/me_service';
import { PagedListViewModel } from '../paged_list_view_model';

/**
 * The consumer's order and notice messages in the server's order. Only load-more asks for
 * pages; an empty later page leaves `pageNo` alone, so the next pull asks for it again.
 */
export class MessageViewModel extends PagedListViewModel<OrderMessageItem> {
  private readonly service = new MeService();

  get messages(): readonly OrderMessageItem[] {
    return this.items;
  }

  async getMessage(): Promise<void> {
    const ticket = this.nextPageTicket();
    if (ticket === undefined) return;
    const result = await this.service.getOrderMessageList(ticket.page);
    this.applyPage(ticket, result, { errorOnFirstPage: true });
  }
}
