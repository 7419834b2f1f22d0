import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

/**
 * On web the navigator lets its only page grow with its content, so that the document
 * scrolls instead. The shell's feed must scroll inside itself (to load more at its end
 * and to mount only the cards near the window), so the shell is held to the window.
 */
export function ShellFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height }} testID={testID}>
      {children}
    </View>
  );
}
