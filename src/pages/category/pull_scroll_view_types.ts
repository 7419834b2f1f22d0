import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PagePull } from './page_pull';

export interface PullScrollViewProps {
  /** the pager's tracker, told how the list moves */
  pull: PagePull;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
