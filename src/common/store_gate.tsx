import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { SharePreferenceUtil } from './share_preference_util';

/**
 * Shows its children once the device store is open. A push can launch the app in the
 * background on a locked phone, where the store's key may not be readable yet: then
 * nothing is shown, nothing reads or writes the store, and it is opened again whenever
 * the app comes to the foreground (which takes an unlock).
 */
export function StoreGate({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(() => SharePreferenceUtil.init());
  useEffect(() => {
    if (open) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && SharePreferenceUtil.init()) setOpen(true);
    });
    return () => subscription.remove();
  }, [open]);
  return open ? children : null;
}
