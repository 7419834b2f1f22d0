import { useId, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors, argb } from '../../common/app_colors';
import { useNotifier } from '../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { TextEditingController } from '../../common/text_editing_controller';
import { WidgetEx, type EdgeInsets } from '../../common/widget_ex';
import { CloseIcon } from '../../widgets/common_widgets';

/** The pale red of a button that cannot be pressed yet. */
const DISABLED_RED = AppColors.disabledPrimary;
const CODE_BLUE = AppColors.linkBlue;
const CODE_GREY = AppColors.arrow999;

function GradientFill({ from, to }: { from: number; to: number }) {
  // An id per button: pages below stay mounted, and on the web every gradient shares one document.
  const id = `login-button-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={argb(from)} />
          <Stop offset="1" stopColor={argb(to)} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

function LoginRegisterButton({
  enabled,
  margin,
  onTap,
  text,
  endColor,
}: {
  enabled: boolean;
  margin: EdgeInsets;
  onTap: () => void;
  text: string;
  endColor: number;
}) {
  const from = enabled ? AppColors.primary : DISABLED_RED;
  const to = enabled ? endColor : DISABLED_RED;
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID="login-register-button"
      style={({ pressed }) => [
        styles.button,
        WidgetEx.margin(margin),
        { height: sHeight(44), borderRadius: sHeight(3), opacity: pressed ? 0.85 : 1 },
        from === to && { backgroundColor: argb(from) },
      ]}
    >
      {from !== to && <GradientFill from={from} to={to} />}
      <Text style={[styles.buttonText, { fontSize: sFontSize(16) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The full-width button of the login pages, filled left to right from the app's red to
 * `endColor`. Disabled it is pale red and ignores taps.
 */
export function loginRegisterButton(
  enabled: boolean,
  margin: EdgeInsets,
  onTap: () => void,
  text: string,
  { endColor = AppColors.primary }: { endColor?: number } = {},
): ReactElement {
  return <LoginRegisterButton enabled={enabled} margin={margin} onTap={onTap} text={text} endColor={endColor} />;
}

export interface LoginFieldProps {
  controller: TextEditingController;
  hint: string;
  /** shows "•" in place of each typed character */
  secure?: boolean;
  /** at the field's end */
  trailing?: ReactNode;
  /** the login pages open the phone keyboard for every field */
  keyboardType?: KeyboardTypeOptions;
  /** design units kept free on both sides */
  inset?: number;
  testID: string;
}

/** One underlined input row of the login pages and the set-password page. */
export function LoginField({ controller, hint, secure = false, trailing, keyboardType = 'phone-pad', inset = 0, testID }: LoginFieldProps) {
  useNotifier(controller);
  return (
    <View style={[styles.field, { height: sHeight(56), marginHorizontal: sWidth(inset) }]}>
      <TextInput
        value={controller.text}
        onChangeText={(text) => controller.setValue(text, { start: text.length, end: text.length })}
        placeholder={hint}
        placeholderTextColor={argb(AppColors.hintText)}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={argb(AppColors.primary)}
        style={[styles.input, { fontSize: sFontSize(16) }]}
        testID={testID}
      />
      {trailing}
    </View>
  );
}

/** The cross at the phone field's end, which empties it. */
export function ClearButton({ controller }: { controller: TextEditingController }) {
  return (
    <Pressable
      onPress={() => controller.clear()}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="清除"
      testID="login-phone-clear"
      style={styles.trailingButton}
    >
      <CloseIcon size={sWidth(18)} color={AppColors.greyBBB} />
    </Pressable>
  );
}

/** The SMS-code button: blue while a code may be asked for, grey during the countdown. */
export function SmsCodeButton({ text, canSend, onPress }: { text: string; canSend: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" testID="sms-code-button" style={styles.trailingButton}>
      <Text style={{ fontSize: sFontSize(14), color: argb(canSend ? CODE_BLUE : CODE_GREY) }} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonText: { color: argb(AppColors.white), fontWeight: '400', letterSpacing: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(AppColors.divider),
  },
  // The underline marks the field; no focus ring around it in a browser.
  input: { flex: 1, color: argb(AppColors.text333), paddingVertical: 8, paddingHorizontal: 0, outlineWidth: 0 },
  trailingButton: { paddingHorizontal: 6, paddingVertical: 8, justifyContent: 'center' },
});
