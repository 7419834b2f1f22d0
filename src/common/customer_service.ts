import { Api } from '../net/api';
import { CommonUtils } from './common_utils';
import { GlobalValues } from './global_values';
import { launchUrl } from './url_launcher';

/** Only a web page is opened: the address comes from the server and goes to the system launcher. */
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** The online customer-service page, opened in the system browser. */
export class CustomerService {
  /** The page's address from the server; "" for any failure. */
  static async fetchEntry(): Promise<string> {
    const result = await Api.customerService();
    return result.code === 0 && typeof result.data === 'string' ? result.data : '';
  }

  /**
   * Opens the customer-service page; false when it could not be opened. The address is
   * fetched once and kept for the process (log-out forgets it); an address that could
   * not be opened is forgotten too, so the next call fetches it again.
   */
  static async jump(): Promise<boolean> {
    if (GlobalValues.customerServiceUrl === '') GlobalValues.customerServiceUrl = await CustomerService.fetchEntry();
    const opened = await open(GlobalValues.customerServiceUrl);
    if (!opened) GlobalValues.customerServiceUrl = '';
    return opened;
  }

  /** The customer-service page, or the hotline dialog when the page cannot be opened. */
  static async jumpOrCall(): Promise<void> {
    if (!(await CustomerService.jump())) await CommonUtils.showUserCallCenter();
  }
}

async function open(address: string): Promise<boolean> {
  if (!WEB_ADDRESS.test(address)) return false;
  return launchUrl(address);
}
