import { MeService } from '../service/me_service';
import type { AddressData } from '../model/address_data';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';

/** The consumer's delivery addresses, all read in one request. */
export class AddressViewModel extends BaseViewModel {
  addressList: AddressData[] = [];

  constructor(private readonly service: MeService = new MeService()) {
    super();
  }

  /** Reloads every address; a failure shows the empty view without a message. */
  async queryAddressData(): Promise<void> {
    const result = await this.service.getAddressList();
    if (result.code !== 0) {
      this.errorNotify(result.msg);
      return;
    }
    this.addressList = [...(result.data?.data ?? [])];
    this.pageState = this.addressList.length > 0 ? PageState.hasData : PageState.empty;
    this.notifyListeners();
  }
}
