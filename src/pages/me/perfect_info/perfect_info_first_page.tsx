import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { usePageKey } from '../../../router/route_aware';
import { showSinglePicker } from '../../../widgets/column_picker';
import { editWidget, nextCommonButton } from '../../../widgets/common_widgets';
import { pickAvatar } from './avatar_picture';
import { showBirthdayPicker } from './birthday_picker';
import { PerfectFirstState, SEXES } from './perfect_first_state';
import { choosePictureSource, pictureSource, ProfilePage } from './profile_parts';

const defaultAvatar: ImageSourcePropType = require('../../../../assets/images/default_perfect2.jpg');

/** Step one of the profile completion: avatar, nickname, sex, birthday and an invite code. */
export function PerfectInfoFirstPage() {
  const pageKey = usePageKey();
  const state = useViewModel(
    () => new PerfectFirstState(pageKey),
    (s) => void s.initUserInfo(),
  );
  const size = sWidth(80);

  const chooseAvatar = async () => {
    const source = await choosePictureSource();
    if (source === undefined) return;
    const path = await pickAvatar(source);
    if (path !== undefined) state.setPickedAvatar(path);
  };
  const chooseSex = async () => {
    const index = await showSinglePicker(SEXES, { selected: state.sexText === '女' ? 1 : 0 });
    if (index !== undefined) state.setSex(index);
  };
  const chooseBirthday = async () => {
    const date = await showBirthdayPicker();
    if (date !== undefined) state.setBirthday(date);
  };

  return (
    <ProfilePage onSkip={() => state.skipToNext()} testID="perfect-info-first-page">
      <View style={[styles.center, { marginTop: sHeight(30) }]}>
        <Pressable onPress={() => void chooseAvatar()} testID="perfect-avatar" accessibilityRole="button">
          <Image source={pictureSource(state.avatar, defaultAvatar)} style={{ width: size, height: size, borderRadius: size / 2 }} />
        </Pressable>
        <Text style={[styles.hint, { fontSize: sFontSize(13), marginTop: sHeight(10) }]}>点击更改默认头像</Text>
      </View>
      <View style={{ marginTop: sHeight(20) }}>
        {editWidget(state.nickname, '昵称', { hitText: '请输入昵称' })}
        {editWidget(state.sexField, '性别', { hitText: '选择性别', readOnly: true, onTap: () => void chooseSex() })}
        {editWidget(state.birthdayField, '出生日期', { hitText: '请选择出生日期', readOnly: true, onTap: () => void chooseBirthday() })}
        {state.showInviteCode && editWidget(state.inviteCode, '邀请码', { hitText: '请输入邀请码' })}
      </View>
      <View style={{ marginTop: sHeight(40) }}>{nextCommonButton(() => void state.goStepTwo(), '下一步', { margin: { left: 30, right: 30 } })}</View>
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  hint: { color: argb(AppColors.arrow999) },
});
