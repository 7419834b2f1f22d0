import type { ReactElement } from 'react';
import { View } from 'react-native';

/**
 * Shared builders of the UI kit.
 *
 * NOTE: placeholder until the UI kit lands; names and arguments are final.
 */

/** The login-identity chooser card shown by the login gate under the tag "loginTag". */
export function userLoginChoose(): ReactElement {
  return <View />;
}
