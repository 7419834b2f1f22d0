import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnedModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { CommonUtils } from '../../../common/common_utils';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { OrderService } from '../../../net/service/order_service';
import { closeNoPage, type PageCloser } from '../../../router/navigator_util';
import { usePageCloser } from '../../../router/route_aware';
import { constAppBar, dividerLineView, nextCommonButton } from '../../../widgets/common_widgets';
import { showLoadingDialog } from '../../../widgets/loading_dialog';
import { noFocusOutline } from '../refund/field_focus';

/**
 * The longest waybill number the field takes: postal waybills have 13 characters
 * ("EA123456789CN") and the large couriers' up to 15, so this leaves room for any.
 */
export const EXPRESS_NO_MAX = 30;
/** The longest courier company name the field takes. */
export const EXPRESS_NAME_MAX = 12;

/** What the form hands back after the server took the courier. */
export const EXPRESS_FILLED = { success: true } as const;

function InputRow({
  label,
  hint,
  value,
  onChange,
  maxLength,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[AppStyles.STYLE_TITLE_14, styles.label]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        placeholder={hint}
        placeholderTextColor={argb(AppColors.greyBBB)}
        numberOfLines={1}
        returnKeyType="done"
        selectionColor={argb(AppColors.primary)}
        style={[styles.input, noFocusOutline]}
        testID={testID}
      />
    </View>
  );
}

/**
 * The submit of the courier form: the trimmed values, checked in order, go to the
 * server once at a time; an accepted submit closes the form with its result.
 */
export class ExpressFillForm {
  private sending = false;
  private open = true;

  constructor(
    readonly refundId: string,
    private readonly closePage: PageCloser = closeNoPage,
    private readonly service: OrderService = new OrderService(),
  ) {}

  async commitExpress(expressNo: string, expressName: string): Promise<void> {
    const number = expressNo.trim();
    const company = expressName.trim();
    if (company === '') {
      CommonUtils.showToast('请输入物流商家名称');
      return;
    }
    if (number === '') {
      CommonUtils.showToast('请输入物流快递单号');
      return;
    }
    // The loading layer covers the form while the request runs; this also holds a
    // second tap that lands before it shows.
    if (this.sending) return;
    this.sending = true;
    showLoadingDialog();
    const result = await this.service.expressFill(this.refundId, number, company);
    // An answer for a form that was closed meanwhile must not close another page.
    if (!this.open) return;
    if (result.code !== 0) {
      this.sending = false;
      CommonUtils.showToast(result.msg);
      return;
    }
    this.closePage(EXPRESS_FILLED);
  }

  dispose(): void {
    this.open = false;
  }
}

/**
 * "填写物流": the waybill number and the courier company of an after-sale case's return
 * shipment. A submit the server takes closes the form with {"success": true}, so the
 * case reloads; leaving by the back arrow hands back nothing.
 */
export function RefundExpressPage({ refundId }: { refundId: string }) {
  const closePage = usePageCloser();
  const form = useOwnedModel(() => new ExpressFillForm(refundId, closePage));
  const [expressNo, setExpressNo] = useState('');
  const [expressName, setExpressName] = useState('');
  const insets = useSafeAreaInsets();
  const commitExpress = () => void form.commitExpress(expressNo, expressName);

  return (
    <View style={styles.page} testID="refund-express-page">
      {constAppBar('填写物流')}
      <Pressable style={styles.body} onPress={() => CommonUtils.hideKeyboard()} accessible={false}>
        <View style={styles.card}>
          <InputRow label="物流编号" hint="请填写物流快递单号" value={expressNo} onChange={setExpressNo} maxLength={EXPRESS_NO_MAX} testID="express-no" />
          {dividerLineView({ lineColor: AppColors.lineLight })}
          <InputRow label="物流商家" hint="请填写物流商家" value={expressName} onChange={setExpressName} maxLength={EXPRESS_NAME_MAX} testID="express-name" />
        </View>
      </Pressable>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + sHeight(12) }]} testID="express-submit">
        {nextCommonButton(commitExpress, '提交', { height: 46, titleFontSize: 17, letterSpacing: 4 })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  card: {
    backgroundColor: argb(AppColors.white),
    borderRadius: sWidth(8),
    marginHorizontal: sWidth(12),
    marginTop: sHeight(10),
    paddingHorizontal: sWidth(14),
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(52) },
  label: { width: sWidth(76) },
  input: { flex: 1, fontSize: sFontSize(14), color: argb(AppColors.text222), paddingVertical: sHeight(8), paddingHorizontal: 0 },
  bottom: { paddingHorizontal: sWidth(24), paddingTop: sHeight(12) },
});
