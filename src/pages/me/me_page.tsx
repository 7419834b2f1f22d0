import { TabPlaceholder } from '../home/tab_placeholder';

/** The consumer shell's me tab (its screen comes later). */
export function MePage() {
  return <TabPlaceholder title="我的" testID="me-page" />;
}
