import { Image } from 'expo-image';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { useSelector } from '../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { cartLineCount } from '../../net/view-model/cart_line_count';
import { unreadCountWidget } from '../../widgets/common_widgets';
import type { HomeTab } from './home_tabs';
import { CentreButton } from './centre_button';


/** The toolkit's standard red, which the selected label is drawn in (not the brand red). */
const SELECTED_LABEL = AppColors.badgeRed;
const BAR_HEIGHT = 49;

/** The cart item's badge: redraws alone whenever the cart publishes a new line count. */
function CartBadge() {
  const count = useSelector(cartLineCount, (c) => c.count);
  if (count === 0) return null;
  return (
    <View style={[styles.badge, { top: sHeight(1), right: sWidth(count >= 100 ? 6 : 12) }]} pointerEvents="none" testID="cart-badge">
      {unreadCountWidget(count)}
    </View>
  );
}

function BarItem({ tab, index, selected, onTap }: { tab: HomeTab; index: number; selected: boolean; onTap: (index: number) => void }) {
  const side = sWidth(24);
  return (
    <Pressable
      onPress={() => onTap(index)}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={tab.centreSlot ? '卖酒' : tab.label}
      testID={`home-tab-${index}`}
    >
      <Image source={selected ? tab.selectedIcon : tab.icon} style={{ width: side, height: side }} contentFit="contain" />
      <Text style={[styles.label, { fontSize: sFontSize(12), color: argb(selected ? SELECTED_LABEL : AppColors.black) }]}>
        {tab.label}
      </Text>
      {tab.cartBadge && <CartBadge />}
    </Pressable>
  );
}

export interface HomeBottomBarProps {
  tabs: readonly HomeTab[];
  tabIndex: number;
  onTap: (index: number) => void;
  onCentre: () => void;
}

/** The shell's bottom bar: five items spaced around, the centre one covered by the raised button. */
export function HomeBottomBar({ tabs, tabIndex, onTap, onCentre }: HomeBottomBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} testID="home-bottom-bar">
      <View style={[styles.row, { height: sHeight(BAR_HEIGHT) }]}>
        {tabs.map((tab, i) => (
          <BarItem key={i} tab={tab} index={i} selected={i === tabIndex} onTap={onTap} />
        ))}
      </View>
      <CentreButton onPress={onCentre} raise={16} testID="home-centre-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: argb(AppColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyE6E6E6),
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.04)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
  badge: { position: 'absolute' },
});
