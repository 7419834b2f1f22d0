import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { NavigatorUtil } from '../../../router/navigator_util';
import { showSinglePicker } from '../../../widgets/column_picker';
import { editWidget, nextCommonButton } from '../../../widgets/common_widgets';
import { LoadingPage } from '../../../widgets/loading_view';
import { pickPicture } from '../../order/refund/refund_picture';
import { ENTRY_TYPES, PerfectSecondState, ProfileTile } from './perfect_second_state';
import { choosePictureSource, pictureSource, ProfilePage } from './profile_parts';

const addPicture: ImageSourcePropType = require('../../../../assets/images/icon_zengjiatupian.png');

function Caption({ text }: { text: string }) {
  return (
    <Text style={[styles.caption, { fontSize: sFontSize(15), marginLeft: sWidth(30), marginTop: sHeight(20) }]}>
      <Text style={styles.star}>*</Text>
      {text}
    </Text>
  );
}

function Tile({ address, caption, onPress, testID }: { address: string; caption?: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.tile}>
      <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
        <Image
          source={pictureSource(address, addPicture)}
          resizeMode={address === '' ? 'center' : 'cover'}
          style={[styles.picture, { width: sWidth(150), height: sWidth(95), borderRadius: sWidth(6) }]}
        />
      </Pressable>
      {caption !== undefined && <Text style={[styles.tileCaption, { fontSize: sFontSize(12), marginTop: sHeight(6) }]}>{caption}</Text>}
    </View>
  );
}

/** Step two of the consumer's profile completion: the verification with identity card and licence. */
export function PerfectInfoSecondPage() {
  const state = useViewModel(
    () => new PerfectSecondState(),
    (s) => void s.loadExtInfo(),
  );

  const choose = async (tile: ProfileTile) => {
    const source = await choosePictureSource();
    if (source === undefined) return;
    const path = await pickPicture(source);
    if (path !== undefined) await state.uploadFor(tile, path);
  };
  const chooseEntryType = async () => {
    const index = await showSinglePicker(ENTRY_TYPES, { selected: state.mainBusiness });
    if (index !== undefined) state.setEntryType(index);
  };
  const skip = () => NavigatorUtil.goHomePage();

  if (state.loading) {
    return (
      <ProfilePage onSkip={skip} testID="perfect-info-second-page">
        <View style={{ height: sHeight(400) }}>
          <LoadingPage />
        </View>
      </ProfilePage>
    );
  }
  const enabled = state.record.getStatusEnable();
  return (
    <ProfilePage onSkip={skip} testID="perfect-info-second-page">
      <View style={{ marginTop: sHeight(10) }}>{editWidget(state.entryType, '企业类型', { readOnly: true, onTap: () => void chooseEntryType() })}</View>
      <Caption text="请上传您本人有效身份证" />
      <View style={[styles.tiles, { marginTop: sHeight(12), paddingHorizontal: sWidth(30) }]}>
        <Tile address={state.legalCardImgFront} caption="身份证正面照" onPress={() => void choose(ProfileTile.front)} testID="tile-front" />
        <Tile address={state.legalCardImgBackground} caption="身份证背面照" onPress={() => void choose(ProfileTile.back)} testID="tile-back" />
      </View>
      {editWidget(state.name, '姓名', { readOnly: true })}
      {editWidget(state.cardNo, '身份证号', { readOnly: true, textInputType: 'number' })}
      <Caption text="请上传营业执照" />
      <View style={[styles.tiles, { marginTop: sHeight(12), paddingHorizontal: sWidth(30) }]}>
        <Tile address={state.creditImg} onPress={() => void choose(ProfileTile.licence)} testID="tile-licence" />
      </View>
      {editWidget(state.companyName, '公司名称', { hitText: '请输入公司名称' })}
      <View style={{ marginTop: sHeight(40) }}>
        {nextCommonButton(() => void state.submitInfo(), state.record.getStatusTitle(), { enable: enabled, margin: { left: 30, right: 30 } })}
      </View>
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  caption: { color: argb(AppColors.text333) },
  star: { color: argb(AppColors.primary) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center' },
  picture: { backgroundColor: argb(AppColors.pageBackground) },
  tileCaption: { color: argb(AppColors.arrow999) },
});
