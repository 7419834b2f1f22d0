import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../common/debug_log';
import { sWidth } from '../../common/screen_util';

export interface AppleSignInButtonProps {
  /** receives the Apple ID credential's user identifier */
  onCredential: (userIdentifier: string) => void;
}

async function requestCredential(onCredential: (userIdentifier: string) => void): Promise<void> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    onCredential(credential.user);
  } catch (error) {
    // Cancelled by the user, or no Apple ID on the device: nothing to log in with.
    debugLog(error);
  }
}

/**
 * The white Sign in with Apple button. It is built but held off stage: it takes no room,
 * is never drawn and cannot be tapped.
 */
export function AppleSignInButton({ onCredential }: AppleSignInButtonProps) {
  return (
    <View style={styles.offstage} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <AppleAuthentication.AppleAuthenticationButton
        buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
        buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
        cornerRadius={5}
        style={{ width: sWidth(200), height: sWidth(44) }}
        onPress={() => void requestCredential(onCredential)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  offstage: { display: 'none' },
});
