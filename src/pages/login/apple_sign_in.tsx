export interface AppleSignInButtonProps {
  /** receives the Apple ID credential's user identifier */
  onCredential: (userIdentifier: string) => void;
}

/** Sign in with Apple exists on iOS only; elsewhere there is no button. */
export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
