import { useContext, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors, argb } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { LOGIN_TAG } from '../common/common_utils';
import { DateUtil } from '../common/date_util';
import { useNotifier } from '../common/change_notifier';
import type { TextInputFormatter } from '../common/precision_limit_formatter';
import { sFontSize, sHeight, sWidth } from '../common/screen_util';
import type { TextEditingController } from '../common/text_editing_controller';
import { WidgetEx, type EdgeInsets } from '../common/widget_ex';
import { NavigatorUtil } from '../router/navigator_util';
import { usePageCloser } from '../router/route_aware';
import { SmartDialog } from './overlay/smart_dialog';
import { textFieldTapProps } from './text_field_tap';

/**
 * Shared builders of the UI kit: each returns a view built from its arguments and
 * keeps nothing of its own.
 */

const defaultUserImage: ImageSourcePropType = require('../../assets/images/default_user.jpg');
const merchantImage: ImageSourcePropType = require('../../assets/images/default_perfect2.jpg');

// ---- icons ----

function Icon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}

const BACK_ARROW = 'M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z';
const FORWARD_ARROW = 'M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z';
const CROSS =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const TICK = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** The iOS-style back arrow of the app bars (24 unscaled by default). */
export function BackArrowIcon({ size = 24, color = AppColors.text333 }: { size?: number; color?: number }) {
  return <Icon path={BACK_ARROW} size={size} color={argb(color)} />;
}

/** The iOS-style forward arrow of the settings rows. */
export function ForwardArrowIcon({ size, color = AppColors.arrow999 }: { size: number; color?: number }) {
  return <Icon path={FORWARD_ARROW} size={size} color={argb(color)} />;
}

/** A cross, for close buttons. */
export function CloseIcon({ size = 24, color = AppColors.arrow999 }: { size?: number; color?: number }) {
  return <Icon path={CROSS} size={size} color={argb(color)} />;
}

// ---- app bar ----

/**
 * The back button of an app bar: closes its own page (a quick second tap, landing while
 * the page slides out, closes nothing more), or runs `onPress` instead when given.
 */
export function AppBarBackButton({
  style,
  iconSize,
  onPress,
  testID = 'app-bar-back',
}: {
  style: StyleProp<ViewStyle>;
  /** the arrow's size; 24 unscaled without it */
  iconSize?: number;
  onPress?: () => void;
  testID?: string;
}) {
  const closePage = usePageCloser();
  return (
    <Pressable
      onPress={() => (onPress ? onPress() : closePage())}
      style={style}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
    >
      <BackArrowIcon size={iconSize} />
    </Pressable>
  );
}

function ConstAppBar({ title, actions }: { title: string; actions?: ReactNode[] }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBarRow}>
        <View style={styles.appBarTitle} pointerEvents="none">
          <Text style={AppStyles.STYLE_TITLE_18} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <AppBarBackButton style={styles.backButton} />
        <View style={styles.appBarActions}>{actions}</View>
      </View>
    </View>
  );
}

/** The standard app bar: centred title, a back button that closes the page, and optional actions. */
export function constAppBar(title: string, { actions }: { actions?: ReactNode[] } = {}): ReactElement {
  return <ConstAppBar title={title} actions={actions} />;
}

// ---- divider ----

/** A horizontal line `sHeight(height)` thick, starting `indent` (unscaled) from the leading edge. */
export function dividerLineView({
  height = 1,
  indent = 0,
  lineColor = AppColors.divider,
}: { height?: number; indent?: number; lineColor?: number } = {}): ReactElement {
  return <View style={{ height: sHeight(height), marginLeft: indent, backgroundColor: argb(lineColor) }} />;
}

// ---- action button ----

export interface NextCommonButtonOptions {
  disableColor?: number;
  enable?: boolean;
  height?: number;
  /** unscaled */
  letterSpacing?: number;
  margin?: EdgeInsets;
  radius?: number;
  titleFontSize?: number;
}

/**
 * The full-width red action button. A disabled button shows `disableColor` and still
 * answers a press visibly, but does not call `onPressed`.
 */
export function nextCommonButton(
  onPressed: () => void,
  title: string,
  {
    disableColor = AppColors.disabledPrimary,
    enable = true,
    height = 50,
    letterSpacing = 10,
    margin,
    radius = 50,
    titleFontSize = 20,
  }: NextCommonButtonOptions = {},
): ReactElement {
  return (
    <Pressable
      onPress={() => {
        if (enable) onPressed();
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enable }}
      style={({ pressed }) => [
        styles.nextButton,
        margin && WidgetEx.margin(margin),
        {
          height: sHeight(height),
          borderRadius: sWidth(radius),
          backgroundColor: argb(enable ? AppColors.primary : disableColor),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={{ color: argb(AppColors.white), fontSize: sFontSize(titleFontSize), fontWeight: '400', letterSpacing }}>
        {title}
      </Text>
    </Pressable>
  );
}

// ---- labelled text field ----

/** The keyboard a field opens. */
export type TextInputType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

const keyboards: Record<TextInputType, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
};

export interface EditWidgetOptions {
  /** the field, for focusing it or taking its focus away */
  focusNode?: Ref<TextInput>;
  hitText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  left?: number;
  onTap?: () => void;
  readOnly?: boolean;
  right?: number;
  textAlign?: 'start' | 'center' | 'end';
  textInputType?: TextInputType;
}

const textAligns = { start: 'left', center: 'center', end: 'right' } as const;

function EditField({
  controller,
  label,
  focusNode,
  hitText,
  inputFormatters = [],
  left = 30,
  onTap,
  readOnly = false,
  right = 30,
  textAlign = 'start',
  textInputType = 'text',
}: EditWidgetOptions & { controller: TextEditingController; label: string }) {
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  const onChangeText = (typed: string) => {
    const before = controller.text;
    const kept = inputFormatters.reduce((text, format) => format(before, text), typed);
    controller.setValue(kept, { start: kept.length, end: kept.length });
  };
  const underline = focused && !readOnly ? styles.underlineFocused : styles.underline;
  return (
    <View style={[styles.editBox, { marginLeft: sWidth(left), marginRight: sWidth(right) }]}>
      <View style={underline}>
        {label !== '' && <Text style={[styles.floatingLabel, focused && styles.floatingLabelFocused]}>{label}</Text>}
        <TextInput
          ref={focusNode}
          value={controller.text}
          onChangeText={onChangeText}
          onSelectionChange={(e) => controller.setValue(controller.text, e.nativeEvent.selection)}
          placeholder={hitText}
          placeholderTextColor={AppStyles.STYLE_HINT_16.color as string}
          {...textFieldTapProps(onTap)}
          readOnly={readOnly}
          keyboardType={keyboards[textInputType]}
          textAlign={textAligns[textAlign]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={argb(AppColors.primary)}
          style={styles.editInput}
          numberOfLines={1}
        />
      </View>
    </View>
  );
}

/**
 * A single-line text field with an underline and a floating label, editing `controller`;
 * every edit passes through `inputFormatters` in order before the controller takes it.
 */
export function editWidget(controller: TextEditingController, label: string, options: EditWidgetOptions = {}): ReactElement {
  return <EditField controller={controller} label={label} {...options} />;
}

// ---- round check box ----

function CheckBox({ value, onChanged }: { value: boolean | undefined; onChanged: (value: boolean | undefined) => void }) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value === true }}
      style={styles.checkTarget}
    >
      {({ pressed }) => {
        const red = value === true || pressed || hovered || focused;
        return (
          <View
            style={[
              styles.checkCircle,
              value === true
                ? { backgroundColor: argb(AppColors.primary) }
                : { borderWidth: 2, borderColor: argb(red ? AppColors.primary : AppColors.uncheckedGrey) },
            ]}
          >
            {value === true && <Icon path={TICK} size={14} color={argb(AppColors.white)} />}
          </View>
        );
      }}
    </Pressable>
  );
}

/** A round check box showing `value`; each tap hands the new value to `onChanged` (the box keeps none). */
export function checkBoxS(value: boolean | undefined, onChanged: (value: boolean | undefined) => void): ReactElement {
  return <CheckBox value={value} onChanged={onChanged} />;
}

// ---- settings row ----

/**
 * A settings row: optional icon, title and a forward arrow at the right end; the whole
 * row is the tap target.
 */
export function iconTextArrowView(
  onTap: () => void,
  title: string,
  { iconPath }: { iconPath?: ImageSourcePropType } = {},
): ReactElement {
  return (
    <Pressable onPress={onTap} style={[styles.settingsRow, { height: sHeight(54) }]} accessibilityRole="button">
      {iconPath !== undefined && (
        <Image source={iconPath} resizeMode="contain" style={{ width: sWidth(20), height: sWidth(20), marginLeft: sWidth(6) }} />
      )}
      <View style={{ width: sWidth(12) }} />
      <Text style={AppStyles.STYLE_TITLE_14}>{title}</Text>
      <View style={[styles.rowEnd, { marginRight: sWidth(12) }]}>
        <ForwardArrowIcon size={sWidth(12)} />
      </View>
    </Pressable>
  );
}

// ---- list time ----

/** "HH:mm" today, "MM月dd日" in the current year, "yyyy年MM月dd日" before (0 is 1 January 1970). */
export function timeStrByMs(ms: number): string {
  if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm');
  if (DateUtil.yearIsEqualByMs(ms, DateUtil.getNowDateMs())) return DateUtil.formatDateMs(ms, 'MM月dd日');
  return DateUtil.formatDateMs(ms, 'yyyy年MM月dd日');
}

// ---- unread badge ----

/** The unread-count pill; nothing for 0, "99+" from 100 on. */
export function unreadCountWidget(count: number): ReactElement {
  if (count === 0) return <View />;
  return (
    <View
      style={[
        styles.badge,
        { padding: sWidth(3), borderRadius: sWidth(15), minWidth: sWidth(18), maxWidth: sWidth(30) },
      ]}
    >
      <Text style={[styles.badgeText, { fontSize: sFontSize(12) }]} numberOfLines={1}>
        {count >= 100 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

// ---- dialog cards ----

function DialogCard({
  onTap,
  title,
  content,
  buttons,
}: {
  onTap: (index: number) => void;
  title: string;
  content: ReactNode;
  buttons: readonly string[];
}) {
  return (
    <View style={[styles.card, { width: sWidth(260) }]}>
      <View style={{ height: sHeight(20) }} />
      <Text style={AppStyles.STYLE_TITLE_18}>{title}</Text>
      <View style={{ height: sHeight(10) }} />
      <View style={{ marginHorizontal: sWidth(15) }}>{content}</View>
      <View style={{ height: sHeight(20) }} />
      <View style={styles.hairline} />
      <View style={styles.buttonRow}>
        {buttons.map((label, position) => (
          <Pressable
            key={position}
            // Cells with the same label report the first one's index.
            onPress={() => onTap(buttons.indexOf(label))}
            accessibilityRole="button"
            style={({ pressed }) => [styles.buttonCell, { height: sHeight(44) }, pressed && styles.buttonCellPressed]}
          >
            <Text style={AppStyles.STYLE_TITLE_15}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The standard dialog card with a text content. It never closes itself: the caller's
 * `onTap` closes its overlay entry by tag, then acts on the index.
 */
export function dialogAlterStyle(
  onTap: (index: number) => void,
  content: string,
  buttons: readonly string[],
  { title = '提示' }: { title?: string } = {},
): ReactElement {
  return <DialogCard onTap={onTap} title={title} content={<Text style={AppStyles.STYLE_TITLE_14}>{content}</Text>} buttons={buttons} />;
}

/** The standard dialog card with any view as its content. */
export function dialogCustomStyle(
  onTap: (index: number) => void,
  content: ReactNode,
  buttons: readonly string[],
  title: string,
): ReactElement {
  return <DialogCard onTap={onTap} title={title} content={content} buttons={buttons} />;
}

// ---- login-identity chooser ----

function IdentityChoice({
  image,
  onPress,
  children,
  testID,
}: {
  image: ImageSourcePropType;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  const side = sWidth(70);
  return (
    <Pressable onPress={onPress} style={styles.choice} accessibilityRole="button" testID={testID}>
      <Image source={image} style={[styles.choiceImage, { width: side, height: side, borderRadius: side / 2 }]} />
      <View style={{ width: sWidth(20) }} />
      <View>{children}</View>
    </Pressable>
  );
}

function LoginChooser() {
  const choose = (providerLogin: number) => {
    void SmartDialog.dismiss({ tag: LOGIN_TAG });
    void NavigatorUtil.goLogin(providerLogin);
  };
  return (
    <View style={[styles.card, styles.chooser, { width: sWidth(284) }]}>
      <View style={styles.chooserTop}>
        <Text style={styles.chooserTitle}>请选择您的身份</Text>
        <Pressable
          onPress={() => void SmartDialog.dismiss({ tag: LOGIN_TAG })}
          style={[styles.closeButton, { marginLeft: sWidth(50) }]}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="login-choose-close"
        >
          <CloseIcon />
        </Pressable>
      </View>
      <View style={{ height: sWidth(16) }} />
      <IdentityChoice image={defaultUserImage} onPress={() => choose(0)} testID="login-choose-consumer">
        <Text style={styles.choiceTitle}>消费者</Text>
      </IdentityChoice>
      <View style={{ height: sWidth(7) }} />
      <IdentityChoice image={merchantImage} onPress={() => choose(1)} testID="login-choose-merchant">
        <Text style={styles.choiceTitle}>认证商户</Text>
        <View style={{ height: sWidth(5) }} />
        <Text style={styles.choiceNote}>
          最高可享<Text style={styles.choiceNoteStrong}>30%</Text>优惠
        </Text>
      </IdentityChoice>
      <View style={{ height: sWidth(20) }} />
    </View>
  );
}

/**
 * The login-identity chooser, shown by the login gate under the tag "loginTag": a
 * consumer or a merchant login, or the close button.
 */
export function userLoginChoose(): ReactElement {
  return <LoginChooser />;
}

const hairlineColor = argb(AppColors.hairline);
const choiceText: TextStyle = { fontSize: 20, fontWeight: '400', color: argb(AppColors.text2C2C2C) };

const styles = StyleSheet.create({
  appBar: { backgroundColor: argb(AppColors.pageBackground) },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarTitle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  backButton: { paddingLeft: 10, minWidth: 20, minHeight: 20, justifyContent: 'center' },
  appBarActions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  nextButton: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  editBox: { alignSelf: 'stretch', justifyContent: 'center' },
  underline: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.42)', paddingBottom: 1 },
  underlineFocused: { borderBottomWidth: 2, borderBottomColor: argb(AppColors.primary) },
  floatingLabel: { fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', marginTop: 4 },
  floatingLabelFocused: { color: argb(AppColors.primary) },
  editInput: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', paddingVertical: 8, paddingHorizontal: 0 },
  checkTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  checkCircle: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  settingsRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  rowEnd: { flex: 1, alignItems: 'flex-end' },
  badge: { backgroundColor: argb(AppColors.badgeRed), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: argb(AppColors.white), textAlign: 'center' },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  hairline: { alignSelf: 'stretch', height: 1, backgroundColor: hairlineColor },
  buttonRow: { alignSelf: 'stretch', flexDirection: 'row' },
  buttonCell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: hairlineColor,
  },
  buttonCellPressed: { backgroundColor: argb(AppColors.lineLight) },
  chooser: { alignItems: 'stretch' },
  chooserTop: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  chooserTitle: { fontSize: 16, color: argb(AppColors.text2C2C2C), marginTop: 14 },
  closeButton: { padding: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(AppColors.greyF0EFF4),
    borderRadius: 10,
    marginHorizontal: 15,
  },
  choiceImage: { backgroundColor: argb(AppColors.greyF0EFF4), marginLeft: 26, marginVertical: 10 },
  choiceTitle: choiceText,
  choiceNote: { fontSize: 12, color: argb(AppColors.text2C2C2C) },
  choiceNoteStrong: { color: argb(AppColors.redFA3737) },
});
