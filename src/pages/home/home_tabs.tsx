import type { ReactElement } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { SingleCartPage } from '../cart/single_cart_page';
import { CategoryPage } from '../category/category_page';
import { MePage } from '../me/me_page';
import { FirstPage } from './first_page';

/** What one item of the consumer shell's bottom bar shows, and the tab page it selects. */
export interface HomeTab {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /** builds the tab's page once, when the shell is created */
  page: (appTitle: string) => ReactElement;
  /** the item carries the cart badge */
  cartBadge?: boolean;
  /** the slot under the centre button: nothing is drawn and no tap highlight shows */
  centreSlot?: boolean;
}

const whiteDot: ImageSourcePropType = require('../../../assets/images/white_dian.png');

/** The five bar items in bar order, with the page each one shows. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '首页',
    icon: require('../../../assets/images/bar_shouye.png'),
    selectedIcon: require('../../../assets/images/bar_shouye_pressed.png'),
    page: (appTitle) => <FirstPage title={appTitle} />,
  },
  {
    label: '分类',
    icon: require('../../../assets/images/bar_fenlei.png'),
    selectedIcon: require('../../../assets/images/bar_fenlei_pressed.png'),
    page: () => <CategoryPage />,
  },
  {
    label: '',
    icon: whiteDot,
    selectedIcon: whiteDot,
    page: () => <View />,
    centreSlot: true,
  },
  {
    label: '购物车',
    icon: require('../../../assets/images/bar_gouwuche.png'),
    selectedIcon: require('../../../assets/images/bar_gouwuche_pressed.png'),
    page: () => <SingleCartPage />,
    cartBadge: true,
  },
  {
    label: '我的',
    icon: require('../../../assets/images/bar_wode.png'),
    selectedIcon: require('../../../assets/images/bar_wode_pressed.png'),
    page: () => <MePage />,
  },
];
