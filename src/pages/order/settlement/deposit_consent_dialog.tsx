import { StyleSheet, Text } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { sFontSize } from '../../../common/screen_util';
import { NavigatorUtil } from '../../../router/navigator_util';
import { dialogCustomStyle } from '../../../widgets/common_widgets';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';

export const DEPOSIT_DIALOG_TAG = 'depositPayDialog';

/** The web page keyword of the deposit terms. */
const DEPOSIT_TERMS_PAGE = 'deposit';

const BUTTONS = ['不同意', '同意'] as const;
const AGREE = 1;

function DepositTerms() {
  return (
    <Text style={[AppStyles.STYLE_TITLE_14, styles.text]}>
      {'签收商品并支付全款后，保证金原路返回支付账号\n保证金支付包含以下不予退还的情况:\n'}
      <Text style={styles.grey}>
        {
          '1、买方在支付保证金后，在商品没有质量问题的情况下，选择放弃支付商品全款的 \n 2、买方出现恶意炒作及市场操纵情形的。\n 3、买方在交易过程中违反其他交易相关规则。\n 请您充分阅读完整版'
        }
      </Text>
      <Text style={styles.link} onPress={() => NavigatorUtil.goDefaultWebViewPage(DEPOSIT_TERMS_PAGE, '')} testID="deposit-terms-link">
        《保证金支付说明条款》
      </Text>
    </Text>
  );
}

/**
 * Asks for consent to deposit payment: true when "同意" was tapped. The dialog closes
 * only by its buttons; it is shown as a dialog route, so the terms page opened from its
 * link covers it and it shows again when that page closes.
 */
export function showDepositConsentDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    SmartDialog.show(
      () =>
        dialogCustomStyle(
          (index) => {
            void SmartDialog.dismiss({ tag: DEPOSIT_DIALOG_TAG });
            resolve(index === AGREE);
          },
          <DepositTerms />,
          BUTTONS,
          '温馨提示',
        ),
      {
        tag: DEPOSIT_DIALOG_TAG,
        clickMaskDismiss: false,
        backDismiss: false,
        useSystem: true,
        // Closed some other way (every dialog closed at once): no consent.
        onDismiss: () => resolve(false),
      },
    );
  });
}

const styles = StyleSheet.create({
  text: { lineHeight: sFontSize(20) },
  grey: { color: argb(AppColors.arrow999) },
  link: { color: argb(AppColors.blue2F7BF5), textDecorationLine: 'underline' },
});
