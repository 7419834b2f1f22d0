import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { PMessageDetailItem } from '../../net/model-provider/message_list';
import { MessageDetailViewModel, type MessageType } from '../../net/view-model-provider/message/detail_view_model';
import { NavigatorUtil, type PageCloser } from '../../router/navigator_util';
import { usePageCloser } from '../../router/route_aware';
import { ListPage } from '../../pages/mall_list/list_page';
import { PageStateList } from '../../pages/mall_list/page_state_list';
import { constAppBar, dividerLineView } from '../../widgets/common_widgets';

/** The system notices are only read: their link closes the page. */
const SYSTEM_NOTICE = 5;
const LINK_BLUE = AppColors.linkBlue;

/** Where a message leads: its sell order, its goods, the money or the loan account; otherwise back. */
function openMessageTarget(item: PMessageDetailItem, closePage: PageCloser): void {
  switch (item.noticeType) {
    case 1:
      void NavigatorUtil.goPdMeSellOrderConfirm(item.billNo, 1);
      return;
    case 2:
      NavigatorUtil.gopdMeGoodsDetail(item.billNo);
      return;
    case 3:
      void NavigatorUtil.gopdMeAccount();
      return;
    case 4:
      void NavigatorUtil.gopdMeLoanAccount();
      return;
    default:
      closePage();
  }
}

function MessageCard({ item }: { item: PMessageDetailItem }) {
  const closePage = usePageCloser();
  return (
    <Pressable onPress={() => openMessageTarget(item, closePage)} style={[styles.item, { marginTop: sHeight(14) }]} testID="pd-message-item">
      <View style={[styles.timeLabel, { paddingHorizontal: sWidth(8), paddingVertical: sHeight(2), borderRadius: sWidth(4) }]}>
        <Text style={[styles.timeText, { fontSize: sFontSize(11) }]}>{CommonUtils.timeStrByMs(item.sendTimeL)}</Text>
      </View>
      <View style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(8), borderRadius: sWidth(8) }]}>
        <View style={{ padding: sWidth(14) }}>
          <Text style={[styles.title, { fontSize: sFontSize(15) }]}>{item.msgTitle}</Text>
          <Text style={[styles.content, { fontSize: sFontSize(13), marginTop: sHeight(8) }]}>{item.msgContent}</Text>
        </View>
        {dividerLineView()}
        <Text style={[styles.link, { fontSize: sFontSize(14), lineHeight: sHeight(40) }]} testID="pd-message-link">
          {item.noticeType === SYSTEM_NOTICE ? '确定' : '查看详情'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The messages of one category, newest first, ten at a time by pull-up. Every opening
 * starts again from the first page; coming back from a message's target reloads nothing.
 */
export function PdMessageDetailPage({ messageType }: { messageType: MessageType }) {
  const model = useViewModel(
    () => new MessageDetailViewModel(messageType),
    (m) => void m.getMessage(),
  );

  return (
    <ListPage testID="pd-message-detail-page">
      {constAppBar(model.getTitle)}
      <PageStateList<PMessageDetailItem>
        model={model}
        testID="pd-message-detail-list"
        blankTestID="pd-message-blank"
        data={model.messages}
        keyExtractor={(_item, index) => String(index)}
        renderItem={(item) => <MessageCard item={item} />}
        enablePullDown={false}
        onLoadMore={() => model.getMessage()}
        footer={(status) => (
          <View style={[styles.more, { height: sHeight(40) }]} testID="pd-message-load-more">
            {status === 'loading' && <ActivityIndicator size="small" color={argb(AppColors.arrow999)} />}
          </View>
        )}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  timeLabel: { backgroundColor: argb(AppColors.greyDDD) },
  timeText: { color: argb(AppColors.white) },
  card: { alignSelf: 'stretch', backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  title: { color: argb(AppColors.text333), fontWeight: '500' },
  content: { color: argb(AppColors.text666) },
  link: { color: argb(LINK_BLUE), textAlign: 'center' },
  more: { alignItems: 'center', justifyContent: 'center' },
});
