import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { SharePreferenceUtil } from './share_preference_util';

/**
 * The waits before each further try to open the store while the app is in the foreground.
 * A key that is still unreadable after the last of them is not a lock but a fault of the
 * platform's secure storage, which no wait mends.
 */
const STORE_RETRY_DELAYS_MS = [250, 500, 1000] as const;

/**
 * Shows its children once the device store is open. A push can launch the app in the
 * background on a locked phone, where the store's key may not be readable yet: then
 * nothing is shown, nothing reads or writes the store, and it is opened again whenever
 * the app comes to the foreground (which takes an unlock).
 *
 * In the foreground the phone is unlocked, and the key stays readable from the first
 * unlock on, so a refusal there is not a lock: Android's secure storage throws for any
 * keystore error other than a lost key, and an iOS keychain read that fails while the app
 * is active fails for some other cause. An app opened by a tap is in the foreground from
 * the start and sees no change to it, so the store is tried again a few times without
 * waiting for one; a refusal that outlasts them takes the key as lost, and the store starts afresh (the user
 * logs in again) rather than the app staying blank. Leaving the foreground puts the tries
 * off until it comes back, so nothing is changed or deleted while the phone may be locked.
 */
export function StoreGate({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(() => SharePreferenceUtil.init());
  useEffect(() => {
    if (open) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retry = (attempt: number) => {
      timer = setTimeout(() => {
        timer = undefined;
        if (AppState.currentState !== 'active') return;
        const last = attempt === STORE_RETRY_DELAYS_MS.length - 1;
        if (SharePreferenceUtil.init({ unreadableKeysAreLost: last })) setOpen(true);
        else if (!last) retry(attempt + 1);
      }, STORE_RETRY_DELAYS_MS[attempt]);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      clearTimeout(timer);
      timer = undefined;
      if (state !== 'active') return;
      if (SharePreferenceUtil.init()) setOpen(true);
      else retry(0);
    });
    if (AppState.currentState === 'active') retry(0);
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [open]);
  return open ? children : null;
}
