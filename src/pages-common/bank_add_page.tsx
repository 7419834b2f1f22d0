import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { useNotifier, useViewModel } from '../common/change_notifier';
import { CommonUtils } from '../common/common_utils';
import { useThrottle } from '../common/function_ex';
import { sHeight, sWidth } from '../common/screen_util';
import { Api } from '../net/api';
import { showDefaultLoading } from '../net/api/default_loading';
import { BankDataReq } from '../net/model/request/bank_data_req';
import { requestSmsCode, smsAnswerMessage } from '../net/sms_client';
import { usePageCloser } from '../router/route_aware';
import { constAppBar, dividerLineView } from '../widgets/common_widgets';
import { FormBottomBar, ImageSwitch } from '../widgets/form_parts';
import { dismissLoadingDialog } from '../widgets/loading_dialog';
import { SmsCountdown } from './sms_countdown';

/** What the page hands back after a saved card; the cash page reloads its cards on it. */
export const BANK_SAVED = { success: true } as const;

/** The inputs, read with surrounding blanks removed. */
interface BankForm {
  name: string;
  cardNo: string;
  mobile: string;
  code: string;
}

/** The first missing input's toast, in the order the form is read; none when all are there. */
export function bankFormProblem({ name, cardNo, mobile, code }: BankForm): string | undefined {
  if (name === '') return '请输入姓名';
  if (cardNo === '') return '请输入银行卡号';
  if (mobile === '') return '请输入银行卡预留手机号';
  if (code === '') return '请输入验证码';
  return undefined;
}

/** The body that adds the card; the code is only asked for, never sent. */
export function bankCardBody({ name, cardNo, mobile }: BankForm, isDefault: boolean): BankDataReq {
  const body = new BankDataReq();
  body.defaultCard = isDefault ? 1 : 2;
  body.cardNo = cardNo;
  body.realName = name;
  body.mobile = mobile;
  return body;
}

/**
 * Asks for a code on the card's reserved mobile number. The countdown starts before the
 * request and runs whatever its outcome.
 */
async function sendCode(mobile: string, countdown: SmsCountdown): Promise<void> {
  if (mobile === '') {
    CommonUtils.showToast('手机号码不能为空');
    return;
  }
  if (!countdown.canSend) return;
  countdown.start();
  const layer = showDefaultLoading();
  try {
    const answer = await requestSmsCode(mobile, '2');
    CommonUtils.showToast(smsAnswerMessage(answer));
  } finally {
    void dismissLoadingDialog(layer);
  }
}

function InputRow({
  label,
  hint,
  value,
  onChange,
  keyboard,
  maxLength,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboard: KeyboardTypeOptions;
  maxLength: number;
}) {
  return (
    <>
      <View style={[styles.row, { height: sHeight(50) }]}>
        <Text style={[AppStyles.STYLE_TEXT_15, { position: 'absolute', left: sWidth(12) }]}>{label}</Text>
        <View style={[styles.fieldBox, { left: sWidth(92) }]}>
          <Field value={value} onChange={onChange} hint={hint} keyboard={keyboard} maxLength={maxLength} textStyle={AppStyles.STYLE_TITLE_15} />
        </View>
      </View>
      {dividerLineView({ indent: sWidth(12) })}
    </>
  );
}

/** A plain text field whose underline goes away while it has the focus. */
function Field({
  value,
  onChange,
  hint,
  keyboard,
  maxLength,
  textStyle,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  keyboard: KeyboardTypeOptions;
  maxLength?: number;
  textStyle: TextStyle;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={AppStyles.STYLE_HINT_16.color as string}
      keyboardType={keyboard}
      maxLength={maxLength}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      selectionColor={argb(AppColors.primary)}
      style={[styles.input, textStyle, !focused && styles.underline]}
      accessibilityLabel={hint}
    />
  );
}

/** Adds a bank card of the logged-in user; closes with {"success": true} after a saved card. */
export function BankAddPage() {
  const [name, setName] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [isDefault, setDefault] = useState(false);
  const countdown = useViewModel(() => new SmsCountdown());
  useNotifier(countdown);

  const form = (): BankForm => ({ name: name.trim(), cardNo: cardNo.trim(), mobile: mobile.trim(), code: code.trim() });

  const closePage = usePageCloser();
  // A second tap while the save is under way does nothing: one card, one request.
  const save = useThrottle(async () => {
    const inputs = form();
    const problem = bankFormProblem(inputs);
    if (problem !== undefined) {
      CommonUtils.showToast(problem);
      return;
    }
    const result = await Api.createBank(bankCardBody(inputs, isDefault));
    if (result.code === 0) {
      CommonUtils.showToast('添加成功');
      closePage(BANK_SAVED);
    } else {
      CommonUtils.showToast(result.msg);
    }
  });

  return (
    <View style={styles.page}>
      {constAppBar('添加银行卡')}
      <ScrollView style={styles.body} contentContainerStyle={{ paddingTop: sHeight(10) }} keyboardShouldPersistTaps="handled">
        <InputRow label="姓名" hint="请输入持卡人姓名" value={name} onChange={setName} keyboard="default" maxLength={12} />
        <InputRow label="卡号" hint="请输入银行卡号" value={cardNo} onChange={setCardNo} keyboard="number-pad" maxLength={20} />
        <InputRow label="手机号码" hint="请输入预留手机号码" value={mobile} onChange={setMobile} keyboard="phone-pad" maxLength={12} />
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <Field value={code} onChange={setCode} hint="请输入验证码" keyboard="phone-pad" textStyle={AppStyles.STYLE_HINT_16} />
          </View>
          <Pressable
            onPress={() => void sendCode(mobile.trim(), countdown)}
            style={styles.codeButton}
            accessibilityRole="button"
            testID="sms-code-button"
          >
            <Text numberOfLines={1} style={[styles.codeButtonText, { color: countdown.canSend ? argb(AppColors.materialBlue) : argb(AppColors.badgeRed) }]}>
              {countdown.codeButtonText}
            </Text>
          </Pressable>
        </View>
        {dividerLineView({ indent: sWidth(12) })}
        <View style={{ height: sHeight(12) }} />
        <View style={[styles.switchRow, { height: sHeight(54), paddingHorizontal: sWidth(12) }]}>
          <Text style={AppStyles.STYLE_TITLE_14}>设为默认卡</Text>
          <ImageSwitch on={isDefault} onToggle={() => setDefault((on) => !on)} testID="default-card-switch" />
        </View>
      </ScrollView>
      <FormBottomBar title="添加" onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  row: { backgroundColor: argb(AppColors.white), justifyContent: 'center' },
  fieldBox: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  input: { paddingVertical: 6, paddingHorizontal: 0 },
  underline: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.42)' },
  codeRow: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 50 },
  codeField: { flex: 1 },
  codeButton: { width: 100, height: 35, alignItems: 'center', justifyContent: 'center' },
  codeButtonText: { fontSize: 12 },
  switchRow: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
