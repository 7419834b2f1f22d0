import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier, useViewModel } from '../../../common/change_notifier';
import { CustomerService } from '../../../common/customer_service';
import { RefreshStateUtil } from '../../../common/refresh_state_util';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { OrderMessageItem } from '../../../net/model/user_message_list';
import { MessageViewModel } from '../../../net/view-model/me/message_view_model';
import { NavigatorUtil } from '../../../router/navigator_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { constAppBar, timeStrByMs } from '../../../widgets/common_widgets';
import { ExpandedViewport, SliverExpanded, SliverList } from '../../../widgets/expanded_viewport';
import { ListPage } from '../../mall_list/list_page';
import { PageStateBody } from '../../mall_list/page_state_list';
import { useListRefresh } from '../../mall_list/refresh_list';

const orderIcon: ImageSourcePropType = require('../../../../assets/images/icon_xiaoxi_dingdan.png');
const serviceIcon: ImageSourcePropType = require('../../../../assets/images/icon_xiaoxi_kefu.png');

/** Service notices (3 and 4) carry the service icon; every other type the order icon. */
export function messageIcon(msgType: number | undefined): ImageSourcePropType {
  return msgType === 3 || msgType === 4 ? serviceIcon : orderIcon;
}

/** What a tap on a message opens: its order, its after-sale case, or the customer service. */
export function openMessage(item: OrderMessageItem): void {
  switch (item.msgType) {
    case 1:
      void NavigatorUtil.goOrderDetailPage(item.orderId);
      return;
    case 2:
      NavigatorUtil.goOrderRefundPage(item.orderId);
      return;
    case 4:
      void CustomerService.jump();
      return;
    default:
      return;
  }
}

function MessageCard({ item }: { item: OrderMessageItem }) {
  const picture = sWidth(70);
  return (
    <Pressable
      onPress={() => openMessage(item)}
      style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(10), padding: sWidth(12), borderRadius: sWidth(8) }]}
      testID="message-card"
    >
      <View style={styles.head}>
        <Image source={messageIcon(item.msgType)} style={{ width: sWidth(20), height: sWidth(20) }} testID={`message-icon-${item.msgType === 3 || item.msgType === 4 ? 'service' : 'order'}`} />
        <Text numberOfLines={2} style={[styles.title, { fontSize: sFontSize(15), marginHorizontal: sWidth(8) }]}>
          {item.msgTitle ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sFontSize(12) }]}>{item.sendTimeL === undefined ? '' : timeStrByMs(item.sendTimeL)}</Text>
      </View>
      <View style={[styles.body, { marginTop: sHeight(10) }]}>
        <CachedImageView width={picture} height={picture} imageUrl={item.mainImg} radius={10} />
        <Text numberOfLines={3} style={[styles.content, { fontSize: sFontSize(13), marginLeft: sWidth(10) }]}>
          {item.msgContent ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * "消息通知": the consumer's messages as a chat-style list running upward, the first at the
 * bottom; pulling past the top loads the next page. There is no pull-down.
 */
export function OrderMessagePage() {
  const model = useViewModel(
    () => new MessageViewModel(),
    (m) => void m.getMessage(),
  );
  const controller = useListRefresh(model);
  useNotifier(controller);
  const loadMore = () => {
    if (controller.isLoading) return;
    controller.requestLoading();
    // A pull while a page is still on its way sends nothing and tells nobody: stop the spinner here.
    void model.getMessage().finally(() => {
      if (!controller.disposed) RefreshStateUtil.getInstance().stopRefreshOrLoadMore(controller);
    });
  };
  const messages = () => (
    <ExpandedViewport
      testID="message-list"
      axisDirection="up"
      style={styles.fill}
      onEndReached={loadMore}
      slivers={[
        <SliverExpanded key="free" />,
        <SliverList<OrderMessageItem>
          key="messages"
          data={model.messages}
          keyExtractor={(_item, index) => String(index)}
          renderItem={(item) => <MessageCard item={item} />}
        />,
        <View key="more" style={[styles.more, { height: sHeight(40) }]} testID="message-load-more">
          {controller.isLoading && <ActivityIndicator size="small" color={argb(AppColors.arrow999)} />}
        </View>,
      ]}
    />
  );
  return (
    <ListPage testID="order-message-page">
      {constAppBar('消息通知')}
      <PageStateBody model={model} blankTestID="message-blank" renderData={messages} />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white) },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: argb(AppColors.text333), fontWeight: '500' },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { flex: 1, color: argb(AppColors.text666) },
  grey: { color: argb(AppColors.arrow999) },
  more: { alignItems: 'center', justifyContent: 'center' },
});
