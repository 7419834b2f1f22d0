/**
 * The device key-value store wrapper: every key of the device store and its stored form.
 *
 * NOTE: placeholder until the device store lands; `init` must run before the first frame.
 */
export class SharePreferenceUtil {
  static init(): void {}
}
