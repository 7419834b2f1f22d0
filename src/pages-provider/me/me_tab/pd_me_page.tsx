import { useCallback, useContext, useEffect, useReducer, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../../common/app_colors';
import { AppEvents, eventBus } from '../../../common/event_bus';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { requestInfoData, rowOf, TitleType, type TitleModel, user } from '../../../net/view-model-provider/me/pd_me_model';
import { MeGlyph } from '../../../pages/me/me_tab/me_glyph';
import { NavigatorUtil } from '../../../router/navigator_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { PdServiceButton } from '../../home/pd_service_button';

const arrowRight: ImageSourcePropType = require('../../../../assets/images/icon_right.png');
const defaultAvatar: ImageSourcePropType = require('../../../../assets/images/default_user.jpg');

const CROWN_GOLD = AppColors.goldE6A23C;
const TAG_GREY = AppColors.arrow999;

interface Shortcut {
  label: string;
  glyph: string;
  testID: string;
  open: () => unknown;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: '我的售货单', glyph: '售', testID: 'pd-me-sellorders', open: () => NavigatorUtil.goPdMeSellOrderList() },
  { label: '我的商品', glyph: '商', testID: 'pd-me-goods', open: () => NavigatorUtil.gopdMeGoodsList() },
  { label: '提货列表', glyph: '提', testID: 'pd-me-refunds', open: () => NavigatorUtil.goPdMeGoodsRefund() },
];

/** The rows on the tab, card by card; the accounts and "账号与安全" are not offered here. */
const MENU_CARDS: readonly (readonly TitleType[])[] = [
  [TitleType.cardManger],
  [TitleType.question, TitleType.adoutMe, TitleType.setting, TitleType.changeAccount],
];

/** The drawn marks standing for the rows' pictures. */
const ROW_GLYPHS: Readonly<Partial<Record<TitleType, string>>> = {
  cardManger: '卡',
  question: '问',
  adoutMe: '关',
  setting: '设',
  changeAccount: '换',
};

function Avatar({ picture }: { picture: string }) {
  const side = sWidth(70);
  if (picture === '') return <Image source={defaultAvatar} style={{ width: side, height: side, borderRadius: side / 2 }} testID="pd-me-avatar-default" />;
  return <CachedImageView width={side} height={side} imageUrl={picture} radius={side / 2} testID="pd-me-avatar" />;
}

function MenuRow({ model, onTap }: { model: TitleModel; onTap: (model: TitleModel) => void }) {
  return (
    <View>
      <Pressable
        onPress={() => onTap(model)}
        style={[styles.row, { height: sHeight(52), paddingHorizontal: sWidth(12) }]}
        accessibilityRole="button"
        testID={`pd-me-row-${model.type}`}
      >
        <MeGlyph glyph={ROW_GLYPHS[model.type] ?? ''} size={20} />
        <Text style={[styles.rowTitle, { fontSize: sFontSize(14), marginLeft: sWidth(12) }]}>{model.getTitle()}</Text>
        <Text style={[styles.grey, { fontSize: sFontSize(13) }]} testID={`pd-me-row-sub-${model.type}`}>
          {model.subTitle}
        </Text>
        <Image source={arrowRight} resizeMode="contain" style={{ width: sWidth(12), height: sWidth(12), marginLeft: sWidth(4) }} />
      </Pressable>
      {model.showBottomLine && <View style={[styles.line, { marginLeft: sWidth(44) }]} />}
    </View>
  );
}

/**
 * The merchant shell's "我的" tab: the profile, the customer service, three shortcuts and
 * the menu. The profile lives beyond the tab (see `user`); the tab reloads it when it is
 * built, on each tap of its tab and after each menu row's page closes.
 */
export function PdMePage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const insets = useContext(SafeAreaInsetsContext);

  const reload = useCallback(async () => {
    await requestInfoData();
    if (mounted.current) redraw();
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    const cancel = eventBus.onName(AppEvents.pdMeClick, () => {
      if (mounted.current) void reload();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [reload]);

  const onRow = async (model: TitleModel) => {
    await model.navigationPage();
    // The side switch leaves the merchant shell altogether: nothing to reload there.
    if (mounted.current && model.type !== TitleType.changeAccount) void reload();
  };

  return (
    <View style={styles.page} testID="pd-me-page">
      <ScrollView contentContainerStyle={{ paddingBottom: sHeight(20) }}>
        <View style={[styles.service, { top: (insets?.top ?? 0) + sHeight(10), right: sWidth(16) }]}>
          <PdServiceButton testID="pd-me-service" />
        </View>
        <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + sHeight(44), paddingHorizontal: sWidth(20), paddingBottom: sHeight(20) }]}>
          <Avatar picture={user.picture} />
          <View style={[styles.grow, { marginLeft: sWidth(14) }]}>
            <View style={styles.line1}>
              <Text style={[styles.name, { fontSize: sFontSize(18) }]} numberOfLines={1} testID="pd-me-name">
                {user.nickName}
              </Text>
              <Text style={{ color: argb(CROWN_GOLD), fontSize: sFontSize(16), marginLeft: sWidth(4) }}>♛</Text>
            </View>
            <View style={[styles.line1, { marginTop: sHeight(8) }]}>
              <Text style={[styles.grey, { fontSize: sFontSize(13), maxWidth: sWidth(175) }]} numberOfLines={1} testID="pd-me-number">
                {`编号:${user.supplierNo}`}
              </Text>
              <Pressable
                onPress={() => NavigatorUtil.goPerfectInfoFirstPage()}
                style={[styles.tag, { marginLeft: 'auto' }]}
                hitSlop={8}
                accessibilityRole="button"
                testID="pd-me-certification"
              >
                <Text style={{ color: argb(user.certified ? AppColors.primary : TAG_GREY), fontSize: sFontSize(13) }} testID="pd-me-tag">
                  {user.certificationTag}
                </Text>
                <Image source={arrowRight} resizeMode="contain" style={{ width: sWidth(12), height: sWidth(12), marginLeft: sWidth(4) }} />
              </Pressable>
            </View>
          </View>
        </View>

        <View style={[styles.card, styles.shortcuts, { marginHorizontal: sWidth(12), borderRadius: sWidth(9), paddingVertical: sHeight(16) }]}>
          {SHORTCUTS.map((s) => (
            <Pressable key={s.label} onPress={() => void s.open()} style={styles.shortcut} accessibilityRole="button" testID={s.testID}>
              <MeGlyph glyph={s.glyph} size={38} />
              <Text style={[styles.shortcutLabel, { fontSize: sFontSize(13), marginTop: sHeight(8) }]}>{s.label}</Text>
            </Pressable>
          ))}
        </View>

        {MENU_CARDS.map((types, i) => (
          <View key={i} style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(12), borderRadius: sWidth(9), overflow: 'hidden' }]}>
            {types.map((type) => (
              <MenuRow key={type} model={rowOf(type)} onTap={(m) => void onRow(m)} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  service: { position: 'absolute', zIndex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line1: { flexDirection: 'row', alignItems: 'center' },
  name: { color: argb(AppColors.text333), fontWeight: '600', flexShrink: 1 },
  grey: { color: argb(AppColors.arrow999) },
  tag: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: argb(AppColors.white) },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly' },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutLabel: { color: argb(AppColors.text333) },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, color: argb(AppColors.text222) },
  line: { height: 1, backgroundColor: argb(AppColors.lineLight) },
});
