import { ChangeNotifier } from '../../common/change_notifier';

/**
 * Base of the consumer view-models, carrying their page state.
 *
 * NOTE: placeholder until the screen-state models land; the name and path are final.
 */
export class BaseViewModel extends ChangeNotifier {}
