import axios from 'axios';
import { md5 } from 'js-md5';

import { debugLog, logReceived } from '../common/debug_log';
import { decodeJson, isJsonMap, type JsonMap } from '../common/json';
import { SmartDialog } from '../widgets/overlay/smart_dialog';
import { Config } from './config';
import { NETWORK_FAILURE_MESSAGE, requestUrl } from './dio_util';
import { isSuccess } from './result_forms';

/**
 * The SMS-code request. It does not go through `DioUtil`: it carries no bearer token,
 * has no deadline, and neither reports a rejected token nor toasts a network failure.
 * Each caller opens and closes the loading layer itself and decides what the answer
 * shows; the request takes the caller's layer, so no request of the HTTP client that
 * ends meanwhile closes it.
 */

/** "1": the login and the phone binding; "2": the bank card and the password change. */
export type SmsCodeType = '1' | '2';

/** The lowercase hexadecimal MD5 (32 characters) of the text's UTF-8 bytes. */
export function getMd5(text: string): string {
  return md5(text);
}

/** The request's signature: the digest of the mobile number followed by the SMS salt. */
export function smsSign(mobile: string): string {
  return getMd5(mobile + Config.smsSalt);
}

/** The server's answer to an SMS-code request. */
export interface SmsAnswer {
  /** the "code" was the number 0: a code is on its way */
  success: boolean;
  /** the server's "msg", when it sent a text */
  msg: string | undefined;
}

/**
 * What a code request's answer tells the user: the server's message, whether a code is
 * on its way or the request was refused (a wrong number, too many requests), or the
 * network message when the request failed, so the user is never left waiting for a code
 * that will not come.
 */
export function smsAnswerMessage(answer: SmsAnswer | undefined): string {
  return answer === undefined ? NETWORK_FAILURE_MESSAGE : (answer.msg ?? '');
}

/**
 * Asks the server to send a code to the mobile number: a POST of "sms/send" without a
 * body and with the query "codeType", "mobile" and "sign", in this order. Gives the
 * answer, or nothing when the request failed (no connection, a status outside 200 to
 * 299, a reply that is not a JSON object), which is only written to the debug log.
 */
export async function requestSmsCode(mobile: string, codeType: SmsCodeType): Promise<SmsAnswer | undefined> {
  SmartDialog.takeLoading();
  const url = requestUrl('sms/send', { codeType, mobile, sign: smsSign(mobile) });
  let body: JsonMap;
  try {
    const response = await axios.request<string>({
      url,
      method: 'post',
      responseType: 'text',
      transformResponse: [(text: unknown) => text],
    });
    const decoded: unknown = typeof response.data === 'string' ? decodeJson(response.data) : response.data;
    if (!isJsonMap(decoded)) throw new Error('the SMS reply is not a JSON object');
    body = decoded;
  } catch (error) {
    debugLog(`sms/send failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  debugLog(`sms/send: ${logReceived(body)}`);
  return { success: isSuccess(body), msg: typeof body.msg === 'string' ? body.msg : undefined };
}
