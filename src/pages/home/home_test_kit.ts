import { screen } from '@testing-library/react-native';

const hidden = { includeHiddenElements: true };

/**
 * Whether the consumer shell's tabs that load as the shell opens have taken in their first
 * answers: the feed shows its goods and the category tab its tree (either tab may be hidden).
 */
export function shellTabsLoaded(): boolean {
  return screen.queryAllByTestId('home-goods-card', hidden).length > 0 && screen.queryByTestId('category-top-0', hidden) !== null;
}

/**
 * FlashList's measuring module as on a phone, for `jest.mock` of
 * "@shopify/flash-list/dist/recyclerview/utils/measureLayout": the feed's grid lays out in a
 * 375 x 812 window and mounts what a phone would show, and asks for no further page by itself.
 */
export function phoneWindowLayout(): Record<string, unknown> {
  return {
    ...jest.requireActual<Record<string, unknown>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 375, height: 812 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 375, height: 812 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 180, height: 300 })),
  };
}
