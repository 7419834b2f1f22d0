import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { UserData } from '../../../net/model/user_data';

const defaultUser: ImageSourcePropType = require('../../../../assets/images/default_user.jpg');
const defaultPerfect: ImageSourcePropType = require('../../../../assets/images/default_perfect2.jpg');

/** The round avatar: a web picture only for an "http" address; its load error shows the default. */
export function MeAvatar({ avatar }: { avatar: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const size = sWidth(64);
  const web = avatar !== undefined && avatar.startsWith('http');
  const source: ImageSourcePropType = !web ? defaultUser : failed === avatar ? defaultPerfect : { uri: avatar };
  return (
    <Image
      source={source}
      onError={() => setFailed(avatar)}
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: argb(AppColors.white) }}
      testID={web && failed !== avatar ? 'me-avatar-web' : 'me-avatar-default'}
    />
  );
}

export interface MeHeaderProps {
  user: UserData;
  loggedIn: boolean;
  onName: () => void;
  onEdit: () => void;
}

/** Avatar, name (or "登录/注册"), the VIP mark, the phone and the profile edit icon. */
export function MeHeader({ user, loggedIn, onName, onEdit }: MeHeaderProps) {
  return (
    <View style={[styles.row, { paddingHorizontal: sWidth(20), marginTop: sHeight(6) }]}>
      <MeAvatar avatar={user.avatar} />
      <View style={{ marginLeft: sWidth(14), flex: 1 }}>
        <View style={styles.nameLine}>
          <Pressable onPress={onName} accessibilityRole="button" testID="me-name">
            <Text style={[styles.name, { fontSize: sFontSize(18) }]} numberOfLines={1}>
              {loggedIn ? (user.nickName ?? '') : '登录/注册'}
            </Text>
          </Pressable>
          {user.userFlag === 2 && (
            <View style={[styles.vip, { marginLeft: sWidth(6), paddingHorizontal: sWidth(6), borderRadius: sWidth(8) }]} testID="me-vip">
              <Text style={[styles.vipText, { fontSize: sFontSize(11) }]}>VIP</Text>
            </View>
          )}
        </View>
        <View style={[styles.nameLine, { marginTop: sHeight(6) }]}>
          <Text style={[styles.phone, { fontSize: sFontSize(13) }]} testID="me-phone">
            {user.phone}
          </Text>
          <Pressable onPress={onEdit} hitSlop={8} accessibilityRole="button" accessibilityLabel="编辑资料" testID="me-edit" style={{ marginLeft: sWidth(8) }}>
            <Text style={[styles.phone, { fontSize: sFontSize(14) }]}>✎</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: argb(AppColors.white), fontWeight: '600' },
  phone: { color: argb(AppColors.whiteAlpha90) },
  vip: { backgroundColor: argb(AppColors.goldF5C16C), justifyContent: 'center' },
  vipText: { color: argb(AppColors.brown6B3E00), fontWeight: '700' },
});
