import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { sHeight, sWidth } from '../../../common/screen_util';
import { ABOUT_TEXT } from '../../../net/view-model-provider/question_model';
import { HeadView } from '../../../widgets/head_view';

const logo = require('../../../../assets/images/icon_logo.png');

/** "关于我们": the logo and the brand text. */
export function PdMeAboutPage() {
  return (
    <View style={styles.page} testID="pd-about-page">
      <HeadView title="关于我们" />
      <View style={[styles.card, { margin: sWidth(12), height: sHeight(572), borderRadius: sWidth(9) }]}>
        <ScrollView contentContainerStyle={{ alignItems: 'center', padding: sWidth(20) }}>
          <Image source={logo} resizeMode="contain" style={{ width: sWidth(134), height: sWidth(144) }} />
          <Text style={[AppStyles.STYLE_TEXT_14, { marginTop: sHeight(20), lineHeight: sHeight(24) }]}>{ABOUT_TEXT}</Text>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
});
