import type { JsonId } from '../../common/json';
import type { RecordItem } from '../model/browse_record';
import { AccountGoodsListViewModel } from './collect_view_model';

/** The consumer's footprints, page after page while `hasMore`. */
export class BrowseRecordViewModel extends AccountGoodsListViewModel<RecordItem> {
  hasMore = true;

  protected fetch(pageNo: number) {
    return this.service.getRecordList(pageNo);
  }

  protected remove(id: JsonId) {
    return this.service.delRecord(id);
  }
}
