import { useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import type { JsonId } from '../../../common/json';
import { sBottomBarHeight, sWidth } from '../../../common/screen_util';
import type { AccountGoodsListViewModel } from '../../../net/view-model/collect_view_model';
import { NavigatorUtil } from '../../../router/navigator_util';
import { CartSwipeRow } from '../../cart/cart_swipe_row';
import { PageStateList } from '../../mall_list/page_state_list';

interface GoodsRow {
  id: JsonId | undefined;
  goodsId: string | undefined;
}

const ROW_RADIUS = 8;
/** A press that moved further than this was a swipe, not a tap. */
const TAP_SLOP = 8;

/** The row's content as a tap target that ignores the press ending a sideways swipe. */
function TapArea({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const start = useRef({ x: 0, y: 0 });
  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  return (
    <Pressable
      style={styles.white}
      onPressIn={(e) => (start.current = at(e))}
      onPress={(e) => {
        const end = at(e);
        if (Math.abs(end.x - start.current.x) <= TAP_SLOP && Math.abs(end.y - start.current.y) <= TAP_SLOP) onTap();
      }}
    >
      {children}
    </Pressable>
  );
}

/**
 * The body of the collections and the footprints by the model's page state: the rows on
 * white, each opening its goods and swiped open to reveal "删除".
 */
export function AccountGoodsList<T extends GoodsRow>({
  model,
  renderRow,
  pullUp,
  testID,
}: {
  model: AccountGoodsListViewModel<T>;
  renderRow: (item: T) => ReactElement;
  pullUp: boolean;
  testID: string;
}) {
  return (
    <PageStateList<T>
      model={model}
      testID={testID}
      blankTestID={`${testID}-blank`}
      data={model.rows}
      keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={(item, index) => {
        const radius = index === 0 ? sWidth(ROW_RADIUS) : 0;
        return (
          <View style={[styles.white, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}>
            <CartSwipeRow radius={radius} onDelete={() => item.id !== undefined && void model.delByCollectId(item.id)} testID="goods-row">
              <TapArea onTap={() => item.goodsId !== undefined && NavigatorUtil.goProductInfoPage(item.goodsId)}>{renderRow(item)}</TapArea>
            </CartSwipeRow>
          </View>
        );
      }}
      enablePullDown
      onRefresh={() => model.getCollects({ refresh: true })}
      enablePullUp={pullUp && model.hasMore}
      onLoadMore={() => model.getCollects()}
      bottomSpace={sBottomBarHeight()}
    />
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: argb(AppColors.white) },
});
