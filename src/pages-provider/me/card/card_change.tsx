import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { useViewModel } from '../../../common/change_notifier';
import { sHeight, sWidth } from '../../../common/screen_util';
import { CardChangeState } from '../../../net/view-model-provider/card_change_state';
import { pickPicture } from '../../../pages/order/refund/refund_picture';
import { usePageCloser } from '../../../router/route_aware';
import { choosePictureSource } from '../../../pages/me/perfect_info/profile_parts';
import { constAppBar, editWidget, nextCommonButton } from '../../../widgets/common_widgets';
import { BankAddGlyph } from './card_glyphs';

export interface CardChangeProps {
  cardImage: string;
  bankUserName: string;
  bankUserCardNo: string;
}

/** "更换银行卡": the new card's photo, holder and number, sent for review. */
export function CardChange({ cardImage, bankUserName, bankUserCardNo }: CardChangeProps) {
  const closePage = usePageCloser();
  const state = useViewModel(() => new CardChangeState({ cardImage, bankUserName, bankUserCardNo }, closePage));

  const chooseImage = async () => {
    const source = await choosePictureSource();
    if (source === undefined) return;
    const path = await pickPicture(source);
    if (path !== undefined && !state.disposed) await state.uploadPhoto(path);
  };

  const photo = { width: sWidth(300), height: sWidth(188), borderRadius: sWidth(8) };
  return (
    <View style={styles.page} testID="card-change-page">
      {constAppBar('更换银行卡')}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { margin: sWidth(12), borderRadius: sWidth(9), paddingVertical: sHeight(20) }]}>
          <Text style={[AppStyles.STYLE_C333333_15, { marginLeft: sWidth(20) }]}>请上传银行卡正面照</Text>
          <Pressable
            onPress={() => void chooseImage()}
            style={[styles.photo, { marginTop: sHeight(15), marginBottom: sHeight(10) }]}
            accessibilityRole="button"
            testID="card-change-photo"
          >
            {state.cardImage !== '' ? (
              <Image source={{ uri: state.cardImage }} resizeMode="cover" style={photo} testID="card-change-image" />
            ) : (
              <BankAddGlyph width={photo.width} height={photo.height} />
            )}
          </Pressable>
          {editWidget(state.bankUserName, '收款户名', { left: 20, right: 20 })}
          {editWidget(state.bankUserCardNo, '收款账号', { left: 20, right: 20, textInputType: 'number' })}
        </View>
        <View style={{ marginTop: sHeight(30) }}>
          {nextCommonButton(() => void state.submitInfo(), '提交', { margin: { left: 30, right: 30 } })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white) },
  photo: { alignSelf: 'center' },
});
