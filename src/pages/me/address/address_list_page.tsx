import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { useNotifier, useViewModel } from '../../../common/change_notifier';
import type { JsonId } from '../../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { AddressData } from '../../../net/model/address_data';
import { AddressViewModel } from '../../../net/view-model/address_view_model';
import { PageState } from '../../../net/view-model/page_state';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePageCloser } from '../../../router/route_aware';
import { constAppBar, nextCommonButton } from '../../../widgets/common_widgets';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { RefreshList, useListRefresh } from '../../mall_list/refresh_list';
import { addressFormChanged, fullAddress } from './address_result';

/** The two modes of the page: managing the addresses, or choosing one for the opener. */
export const ADDRESS_MANAGE = 1;
export const ADDRESS_CHOOSE = 2;

const PENCIL = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

function EditIcon() {
  return (
    <Svg width={sWidth(18)} height={sWidth(18)} viewBox="0 0 24 24">
      <Path d={PENCIL} fill={argb(AppColors.arrow999)} />
    </Svg>
  );
}

function AddressRow({ address, onChoose, onEdit }: { address: AddressData; onChoose: () => void; onEdit: () => void }) {
  return (
    <Pressable onPress={onChoose} style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(10), padding: sWidth(14) }]} testID="address-row">
      <View style={styles.cardText}>
        <View style={styles.firstLine}>
          <Text style={[AppStyles.STYLE_TITLE_15, { marginRight: sWidth(12) }]}>{address.name ?? ''}</Text>
          <Text style={AppStyles.STYLE_TITLE_15}>{address.mobile ?? ''}</Text>
          {address.defaultStatus === true && (
            <View style={[styles.tag, { marginLeft: sWidth(8), paddingHorizontal: sWidth(4) }]}>
              <Text style={[styles.tagText, { fontSize: sFontSize(11) }]}>默认</Text>
            </View>
          )}
        </View>
        <Text style={[AppStyles.STYLE_TEXT_13, { marginTop: sHeight(8) }]} numberOfLines={2} ellipsizeMode="tail">
          {fullAddress(address)}
        </Text>
      </View>
      <Pressable onPress={onEdit} hitSlop={10} style={{ paddingLeft: sWidth(12) }} accessibilityRole="button" accessibilityLabel="编辑地址" testID="address-edit">
        <EditIcon />
      </Pressable>
    </Pressable>
  );
}

/**
 * The consumer's delivery addresses. In choose mode a tapped row closes the page with
 * {"addressData": the row's address}; in manage mode rows are only edited.
 */
export function AddressListPage({ pageType }: { pageType: number }) {
  const model = useViewModel(
    () => new AddressViewModel(),
    (m) => void m.queryAddressData(),
  );
  useNotifier(model);
  const controller = useListRefresh(model);

  const reloadAfterForm = async (opened: Promise<unknown>) => {
    if (addressFormChanged(await opened)) await model.queryAddressData();
  };
  const goAddressAdd = () => void reloadAfterForm(NavigatorUtil.goAddressPage(0));
  const goAddressEdit = (id: JsonId | undefined) => void reloadAfterForm(NavigatorUtil.goAddressPage(id ?? 0));
  const closePage = usePageCloser();
  const goFillInOrder = (address: AddressData) => {
    if (pageType === ADDRESS_CHOOSE) closePage({ addressData: address });
  };

  const rows = model.pageState === PageState.hasData ? model.addressList : [];
  const body = (
    <RefreshList
      controller={controller}
      data={rows}
      keyExtractor={(a, i) => String(a.id ?? `row-${i}`)}
      renderItem={(a) => <AddressRow address={a} onChoose={() => goFillInOrder(a)} onEdit={() => goAddressEdit(a.id)} />}
      onRefresh={() => model.queryAddressData()}
      enablePullUp={false}
      footer={() => <View style={{ height: sHeight(10) }} />}
      // Before the first answer the page stays blank rather than claiming there is nothing.
      empty={model.pageState === PageState.loading ? <View testID="address-blank" /> : <EmptyDataView backgroundColor={AppColors.transparent} />}
      testID="address-list"
    />
  );

  return (
    <View style={styles.page} testID="address-list-page">
      {constAppBar('我的地址')}
      <View style={styles.body}>{body}</View>
      <View style={[styles.bottomBar, { height: sHeight(61) + sBottomBarHeight(), paddingBottom: sBottomBarHeight() }]}>
        {nextCommonButton(goAddressAdd, '+ 添加收货地址', {
          margin: { left: sWidth(12), right: sWidth(12), top: sWidth(5), bottom: sWidth(5) },
          height: 44,
          titleFontSize: 15,
          letterSpacing: 5,
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8, flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: 1, borderColor: argb(AppColors.primary), borderRadius: 2 },
  tagText: { color: argb(AppColors.primary) },
  bottomBar: { backgroundColor: argb(AppColors.white), justifyContent: 'center' },
});
