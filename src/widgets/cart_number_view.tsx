import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { argb, AppColors } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import type { TextInputFormatter } from '../common/precision_limit_formatter';
import { sHeight, sWidth } from '../common/screen_util';
import type { TextEditingController } from '../common/text_editing_controller';
import { editWidget } from './common_widgets';
import { SmartDialog } from './overlay/smart_dialog';
import { SingleLineFittedBox } from './single_line_fitted_box';

/** A stepper's callback: the id it was given and the count asked for. */
export type CountCallback = (id: string, count: number) => void;

/** Overlay tags of the quantity dialog, one per kind of page that shows it. */
export const QuantityDialogTag = {
  /** cart lines, after-sale lines, the batch price change */
  cartNumberEdit: 'cartNumberEdit',
  /** the goods detail's buy-now */
  numberEdit: 'numberEdit',
  /** the income calculator and the new sell order's weight */
  NumberEdit: 'NumberEdit',
} as const;

export type QuantityDialogTagName = (typeof QuantityDialogTag)[keyof typeof QuantityDialogTag];

const CELL_LINE = argb(AppColors.greyF6F7F9);

function StepCell({
  sign,
  width,
  border,
  onPress,
  testID,
}: {
  sign: string;
  width: number;
  border: ViewStyle;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.cell, border, { width }, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
}

export interface CartNumberViewProps {
  onChanged: CountCallback;
  onTapNumber?: CountCallback;
  count: number;
  /** passed back unchanged (a cart line id, an order id, ...) */
  id: string;
  /** the lower bound */
  defaultValue?: number;
  /** the upper bound; below 1 there is none */
  maxValue?: number;
}

/**
 * A "-" count "+" stepper that keeps no count: it asks for count - 1 while count is
 * above the lower bound and count + 1 while it is below the upper bound, and the caller
 * stores the new count and draws the stepper again. Steps past a bound do nothing.
 */
export function CartNumberView({ onChanged, onTapNumber, count, id, defaultValue = 1, maxValue = 0 }: CartNumberViewProps) {
  const cell = sWidth(20);
  return (
    <View style={[styles.row, { width: sWidth(80), height: sWidth(27) }]}>
      <StepCell
        sign="-"
        width={cell}
        border={styles.boxed}
        onPress={() => {
          if (count > defaultValue) onChanged(id, count - 1);
        }}
        testID="stepper-minus"
      />
      <Pressable
        onPress={() => onTapNumber?.(id, count)}
        style={({ pressed }) => [styles.cell, styles.topBottom, { width: sWidth(40) }, pressed && styles.pressed]}
        testID="stepper-count"
      >
        <SingleLineFittedBox center>
          <Text style={styles.count}>{count}</Text>
        </SingleLineFittedBox>
      </Pressable>
      <StepCell
        sign="+"
        width={cell}
        border={styles.boxed}
        onPress={() => {
          if (maxValue < 1 || count < maxValue) onChanged(id, count + 1);
        }}
        testID="stepper-plus"
      />
    </View>
  );
}

/** The stepper of cart lines, after-sale lines, sell-order lines and loans. */
export function cartNumberView(
  onChanged: CountCallback,
  onTapNumber: CountCallback | undefined,
  count: number,
  id: string,
  { defaultValue = 1, maxValue = 0 }: { defaultValue?: number; maxValue?: number } = {},
): ReactElement {
  return <CartNumberView onChanged={onChanged} onTapNumber={onTapNumber} count={count} id={id} defaultValue={defaultValue} maxValue={maxValue} />;
}

function QuantityDialog({
  onTap,
  controller,
  inputFormatters,
  buttons,
  title,
}: {
  onTap: (index: number) => void;
  controller: TextEditingController;
  inputFormatters: readonly TextInputFormatter[];
  buttons: readonly string[];
  title: string;
}) {
  const last = buttons.length - 1;
  return (
    <View style={[styles.card, { width: sWidth(260) }]} testID="quantity-dialog">
      <View style={{ height: sHeight(20) }} />
      <Text style={AppStyles.STYLE_TITLE_18}>{title}</Text>
      <View style={[styles.field, { height: sHeight(70), marginHorizontal: sWidth(15) }]}>
        {editWidget(controller, '', { textInputType: 'number', inputFormatters })}
      </View>
      <View style={{ height: sHeight(20) }} />
      <View style={styles.hairline} />
      <View style={styles.buttonRow}>
        {buttons.map((label, position) => (
          <Pressable
            key={position}
            // Cells with the same label report the first one's index.
            onPress={() => onTap(buttons.indexOf(label))}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.buttonCell,
              { height: sHeight(44) },
              position !== last && styles.buttonLine,
              pressed && styles.buttonPressed,
            ]}
          >
            <Text style={AppStyles.STYLE_TITLE_15}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The quantity dialog card: a title, one number field editing `controller` through
 * `inputFormatters`, and a button per label. It never closes itself; the caller reads
 * and checks the typed value.
 */
export function cartNumberDialog(
  onTap: (index: number) => void,
  controller: TextEditingController,
  inputFormatters: readonly TextInputFormatter[],
  buttons: readonly string[],
  { title = '请输入商品数量' }: { title?: string } = {},
): ReactElement {
  return <QuantityDialog onTap={onTap} controller={controller} inputFormatters={inputFormatters} buttons={buttons} title={title} />;
}

/**
 * Shows the quantity dialog centred in the plain style under `tag`, the way every page
 * that edits a count does: any button first closes the dialog, then `onTap` gets the
 * button's index ("确认" after "取消" is 1).
 */
export function showCartNumberDialog(
  tag: QuantityDialogTagName,
  onTap: (index: number) => void,
  controller: TextEditingController,
  inputFormatters: readonly TextInputFormatter[],
  { title, buttons = ['取消', '确认'] }: { title?: string; buttons?: readonly string[] } = {},
): void {
  const tapped = (index: number) => {
    void SmartDialog.dismiss({ tag });
    onTap(index);
  };
  SmartDialog.show(() => cartNumberDialog(tapped, controller, inputFormatters, buttons, title === undefined ? {} : { title }), {
    tag,
    alignment: 'center',
    animationType: 'scale',
  });
}

const hairline = argb(AppColors.hairline);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  boxed: { borderWidth: 1, borderColor: CELL_LINE },
  topBottom: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: CELL_LINE },
  pressed: { backgroundColor: argb(AppColors.greyF2F2F2) },
  sign: { fontSize: 16, fontWeight: '500', color: argb(AppColors.text555) },
  count: { fontSize: 14, color: argb(AppColors.text222) },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  field: { alignSelf: 'stretch', justifyContent: 'center' },
  hairline: { alignSelf: 'stretch', height: 1, backgroundColor: hairline },
  buttonRow: { alignSelf: 'stretch', flexDirection: 'row' },
  buttonCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { borderRightWidth: 1, borderRightColor: hairline },
  buttonPressed: { backgroundColor: argb(AppColors.lineLight) },
});
