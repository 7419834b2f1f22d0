import { ViewStateListModel } from '../../provider/view_state_list_model';
import { Api } from '../api';
import { categoryListFromJson, type CategoryData } from '../model/category_data';

/** The goods category tree: the top-level categories and the one selected on the left. */
export class CategoryViewModel extends ViewStateListModel<CategoryData> {
  private _selectedIndex = 0;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    this._selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * The top-level categories with their children. A failed answer is an empty tree; an
   * answer that cannot be read throws, which the list model turns into its error state.
   */
  async loadData(): Promise<CategoryData[]> {
    const result = await Api.getCategoryList();
    if (result.code !== 0) return [];
    return categoryListFromJson(result.data) ?? [];
  }
}
