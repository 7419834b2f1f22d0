import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On a phone the page already has the screen's height: the shell fills it. */
export function ShellFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {children}
    </View>
  );
}
