import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { formatNumber, type JsonNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { OrderGoodsEntity } from '../../../net/model/order_data';
import { CachedImageView } from '../../../widgets/cached_image_view';

/** "¥" and an amount as the server wrote it; "-¥" and "+¥" for deductions and additions. */
export function money(amount: JsonNumber | undefined, sign: '' | '-' | '+' = ''): string {
  return `${sign}¥${formatNumber(amount)}`;
}

/** What an order button offers; `red` is the filled red look of a payment. */
export interface OrderAction {
  title: string;
  red?: boolean;
  onPress: () => void;
}

/** An order's action button: white with a grey outline and dark text, or filled red. */
export function OrderButton({ title, red = false, onPress }: OrderAction) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`order-button-${title}`}
      style={({ pressed }) => [
        styles.button,
        red ? styles.buttonRed : styles.buttonPlain,
        { height: sHeight(30), minWidth: sWidth(78), paddingHorizontal: sWidth(12), borderRadius: sHeight(15) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[red ? styles.buttonTextRed : styles.buttonText, { fontSize: sFontSize(13) }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Buttons right-aligned, wrapping onto more lines when they do not fit. */
export function OrderButtonRow({ actions, style }: { actions: readonly OrderAction[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.buttonRow, { gap: sWidth(10) }, style]}>
      {actions.map((action) => (
        <OrderButton key={action.title} {...action} />
      ))}
    </View>
  );
}

/** A white card with rounded corners on the grey page. */
export function OrderCard({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(10), padding: sWidth(12), borderRadius: sWidth(8) }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

export interface OrderGoodsLineProps {
  line: OrderGoodsEntity;
  /** the line's after-sale text in red under its count, when it has one */
  showRefundStatus?: boolean;
  /** under the name, e.g. the line's after-sale button */
  children?: ReactNode;
}

/** One goods line of an order: picture, name, price and count. */
export function OrderGoodsLine({ line, showRefundStatus = false, children }: OrderGoodsLineProps) {
  const side = sWidth(100);
  return (
    <View style={[styles.line, { paddingVertical: sHeight(6) }]} testID="order-goods-line">
      <CachedImageView imageUrl={line.mainImg} width={side} height={side} radius={sWidth(6)} fit="cover" />
      <View style={[styles.lineMiddle, { marginLeft: sWidth(10), minHeight: side }]}>
        <Text style={[styles.goodsName, { fontSize: sFontSize(14), lineHeight: sFontSize(20) }]} numberOfLines={2}>
          {line.goodsName}
        </Text>
        {children}
      </View>
      <View style={[styles.lineRight, { marginLeft: sWidth(8) }]}>
        <Text style={[styles.price, { fontSize: sFontSize(14) }]}>{money(line.price)}</Text>
        <Text style={[styles.count, { fontSize: sFontSize(12), marginTop: sHeight(4) }]}>{`x${line.counts ?? ''}`}</Text>
        {showRefundStatus && line.refundStatus !== '' && (
          <Text style={[styles.refundText, { fontSize: sFontSize(12), marginTop: sHeight(4) }]}>{line.refundStatus}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white) },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonPlain: { backgroundColor: argb(AppColors.white), borderWidth: StyleSheet.hairlineWidth * 2, borderColor: argb(AppColors.greyCCC) },
  buttonRed: { backgroundColor: argb(AppColors.primary) },
  buttonText: { color: argb(AppColors.text333) },
  buttonTextRed: { color: argb(AppColors.white), fontWeight: '500' },
  // its free space passes a tap on to whatever lies beneath the row
  buttonRow: { pointerEvents: 'box-none', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineMiddle: { flex: 1 },
  lineRight: { alignItems: 'flex-end' },
  goodsName: { color: argb(AppColors.text222) },
  price: { color: argb(AppColors.text222), fontWeight: '500' },
  count: { color: argb(AppColors.arrow999) },
  refundText: { color: argb(AppColors.primary) },
});
