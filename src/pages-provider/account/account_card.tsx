import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';

const purse: ImageSourcePropType = require('../../../assets/images/icon_wodeqianbao_yue.png');

const PALE_RED = AppColors.pinkFFF1F0;

/**
 * The white card of the merchant's money and loan accounts: the purse, the amount in large
 * type, its caption, the lines under it and the buttons.
 */
export function AccountCard({ amount, caption, children, testID }: { amount: string; caption: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { margin: sWidth(12), borderRadius: sWidth(10), paddingVertical: sHeight(36), paddingHorizontal: sWidth(20) }]} testID={testID}>
      <Image source={purse} style={{ width: sWidth(60), height: sWidth(60) }} resizeMode="contain" />
      <Text style={[styles.dark, { fontSize: sFontSize(32), fontWeight: '600', marginTop: sHeight(16) }]} testID="account-amount">
        {amount}
      </Text>
      <Text style={[styles.grey, { fontSize: sFontSize(13), marginTop: sHeight(6) }]}>{caption}</Text>
      {children}
    </View>
  );
}

/** A grey line under the caption (the frozen part, the repayment date). */
export function AccountNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={[styles.grey, { fontSize: sFontSize(13), marginTop: sHeight(10) }]} testID={testID}>
      {text}
    </Text>
  );
}

/** One of the card's buttons: "solid" white on the brand red, "pale" red on light red. */
export function AccountButton({ title, onPress, kind, testID }: { title: string; onPress: () => void; kind: 'solid' | 'pale'; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        kind === 'solid' ? styles.solid : styles.pale,
        { height: sHeight(44), borderRadius: sHeight(22), marginHorizontal: sWidth(6), opacity: pressed ? 0.8 : 1 },
      ]}
      testID={testID}
    >
      <Text style={[kind === 'solid' ? styles.white : styles.red, { fontSize: sFontSize(15) }]}>{title}</Text>
    </Pressable>
  );
}

/** The row the card's buttons stand in, side by side. */
export function AccountButtons({ children }: { children: ReactNode }) {
  return <View style={[styles.buttons, { marginTop: sHeight(30) }]}>{children}</View>;
}

/** The grey text action at the right of the header. */
export function HeaderAction({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={{ paddingHorizontal: sWidth(5) }} testID={testID}>
      <Text style={[styles.action, { fontSize: sFontSize(14) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white), alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  solid: { backgroundColor: argb(AppColors.primary) },
  pale: { backgroundColor: argb(PALE_RED) },
  red: { color: argb(AppColors.primary) },
  white: { color: argb(AppColors.white) },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
  action: { color: argb(AppColors.text666) },
});
