import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, AppColors } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { CommonUtils } from '../common/common_utils';
import { allowOnlyFormatter, PrecisionLimitFormatter } from '../common/precision_limit_formatter';
import { sFontSize, sWidth } from '../common/screen_util';
import { TextEditingController } from '../common/text_editing_controller';
import { ClickType, ClickWidget } from './click_widget';
import { editWidget } from './common_widgets';
import { SmartDialog } from './overlay/smart_dialog';
import { SingleLineFittedBox } from './single_line_fitted_box';

/** Overlay tag of the counter button's count dialog. */
export const REFUND_ALERT_TAG = 'refundAlert';

const countFormatters = [allowOnlyFormatter('[0-9]'), PrecisionLimitFormatter(0, '[0-9]')];

export interface CounterButtonProps {
  minValue: number;
  maxValue: number;
  /** shown until the count is first changed */
  initialValue: number;
  /**
   * The count its owner holds. Given, the stepper always shows it and steps from it,
   * keeping no count of its own: what is shown is what the owner will use.
   */
  value?: number;
  onChanged: (count: number) => void;
  /** the count dialog's title, also the toast for an empty entry */
  title: string;
  /** the count dialog's labels; index 1 confirms */
  buttons: readonly string[];
  /** toast at the upper bound */
  maxMessage: string;
  /** toast at the lower bound */
  minMessage: string;
}

/** Where a step starts from before the first change: the initial value brought inside the bounds. */
export function counterStartValue(initialValue: number, minValue: number, maxValue: number): number {
  return Math.min(Math.max(initialValue, minValue), maxValue);
}

/** What a confirmed entry does: keep it, or put the nearest bound into the field with a message. */
export type CountEntry =
  | { kind: 'empty' }
  | { kind: 'tooLarge'; bound: number }
  | { kind: 'tooSmall'; bound: number }
  | { kind: 'accepted'; count: number };

/**
 * Reads a typed count. A number too long to be held exactly is simply too large: the
 * field takes any number of digits, but no stock runs that high.
 */
export function readCountEntry(text: string, minValue: number, maxValue: number): CountEntry {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return { kind: 'empty' };
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n) || n > maxValue) return { kind: 'tooLarge', bound: maxValue };
  if (n < minValue) return { kind: 'tooSmall', bound: minValue };
  return { kind: 'accepted', count: n };
}

/**
 * A "-" count "+" stepper that keeps its own count between `minValue` and `maxValue`,
 * telling the user at the bounds; a tap on the count opens a dialog to type it.
 */
export function CounterButton(props: CounterButtonProps) {
  const { minValue, maxValue, initialValue } = props;
  const [ownCount, setCount] = useState<number | undefined>(undefined);
  const count = props.value ?? ownCount;
  const [controller] = useState(() => new TextEditingController());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const shown = count ?? initialValue;
  const startValue = count ?? counterStartValue(initialValue, minValue, maxValue);

  // the caret goes after the last digit
  const fillField = (value: number) => {
    const text = String(value);
    controller.setValue(text, { start: text.length, end: text.length });
  };

  const take = (next: number) => {
    setCount(next);
    latest.current.onChanged(next);
  };

  const plus = () => {
    if (startValue >= maxValue) CommonUtils.showToast(props.maxMessage);
    else take(startValue + 1);
  };

  const minus = () => {
    if (startValue <= minValue) CommonUtils.showToast(props.minMessage);
    else take(startValue - 1);
  };

  const onDialogTap = (index: number) => {
    if (index !== 1) {
      void SmartDialog.dismiss({ tag: REFUND_ALERT_TAG });
      return;
    }
    const current = latest.current;
    const entry = readCountEntry(controller.text, current.minValue, current.maxValue);
    switch (entry.kind) {
      case 'empty':
        CommonUtils.showToast(current.title);
        return;
      case 'tooLarge':
        CommonUtils.showToast(current.maxMessage);
        fillField(entry.bound);
        return;
      case 'tooSmall':
        CommonUtils.showToast(current.minMessage);
        fillField(entry.bound);
        return;
      case 'accepted':
        take(entry.count);
        void SmartDialog.dismiss({ tag: REFUND_ALERT_TAG });
    }
  };

  const openDialog = () => {
    fillField(shown);
    SmartDialog.show(
      () => <CountDialog title={latest.current.title} buttons={latest.current.buttons} controller={controller} onTap={onDialogTap} />,
      { tag: REFUND_ALERT_TAG, alignment: 'center', animationType: 'scale' },
    );
  };

  const cell = sWidth(20);
  return (
    <View style={[styles.box, { width: sWidth(80), height: sWidth(27) }]}>
      <ClickWidget onTap={minus} type={ClickType.throttle} style={[styles.step, styles.lineRight, { width: cell }]} testID="counter-minus">
        <Text style={[styles.sign, { fontSize: sFontSize(16) }]}>-</Text>
      </ClickWidget>
      <ClickWidget onTap={openDialog} type={ClickType.throttle} style={styles.value} testID="counter-value">
        <SingleLineFittedBox center>
          <Text style={[styles.count, { fontSize: sFontSize(14) }]}>{shown}</Text>
        </SingleLineFittedBox>
      </ClickWidget>
      <ClickWidget onTap={plus} type={ClickType.throttle} style={[styles.step, styles.lineLeft, { width: cell }]} testID="counter-plus">
        <Text style={[styles.sign, { fontSize: sFontSize(16) }]}>+</Text>
      </ClickWidget>
    </View>
  );
}

function CountDialog({
  title,
  buttons,
  controller,
  onTap,
}: {
  title: string;
  buttons: readonly string[];
  controller: TextEditingController;
  onTap: (index: number) => void;
}) {
  const last = buttons.length - 1;
  return (
    <View style={[styles.card, { width: sWidth(260), borderRadius: sWidth(10) }]} testID="counter-dialog">
      <Text style={[AppStyles.STYLE_TITLE_18, { marginTop: sWidth(10) }]}>{title}</Text>
      <View style={[styles.field, { marginHorizontal: sWidth(15), marginBottom: sWidth(20) }]}>
        {editWidget(controller, '', { textAlign: 'center', textInputType: 'number', inputFormatters: countFormatters })}
      </View>
      <View style={[styles.hairline, { height: sWidth(1) }]} />
      <View style={styles.buttonRow}>
        {buttons.map((label, position) => (
          <ClickWidget
            key={position}
            onTap={() => onTap(buttons.indexOf(label))}
            type={ClickType.throttle}
            style={[styles.buttonCell, { height: sWidth(44) }, position !== last && styles.buttonLine]}
          >
            <Text style={AppStyles.STYLE_TITLE_15}>{label}</Text>
          </ClickWidget>
        ))}
      </View>
    </View>
  );
}

const CELL_LINE = argb(AppColors.greyF6F7F9);
const hairline = argb(AppColors.hairline);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderColor: CELL_LINE },
  step: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  lineRight: { borderRightWidth: 1, borderRightColor: CELL_LINE },
  lineLeft: { borderLeftWidth: 1, borderLeftColor: CELL_LINE },
  sign: { fontWeight: '500', color: argb(AppColors.text555) },
  value: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  count: { color: argb(AppColors.text222) },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden', alignItems: 'center' },
  field: { alignSelf: 'stretch' },
  hairline: { alignSelf: 'stretch', backgroundColor: hairline },
  buttonRow: { alignSelf: 'stretch', flexDirection: 'row' },
  buttonCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { borderRightWidth: 1, borderRightColor: hairline },
});
