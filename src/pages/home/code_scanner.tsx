import { NavigatorUtil } from '../../router/navigator_util';

/** The scanner could not run: the camera was refused or failed. */
export class ScannerError extends Error {}

/** The name the navigator observers know the scanner page by. */
const SCANNER_PAGE = 'codeScanner';

/**
 * Opens the full-screen code scanner and completes with the scanned text, or "" when the
 * user leaves it. Fails with a `ScannerError` when the camera is refused or cannot start.
 */
export async function scanCode(): Promise<string> {
  // The camera library is large: it loads with the first scan.
  const { requestCameraPermission, ScannerView } = await import('./code_scanner_view');
  const permission = await requestCameraPermission();
  if (!permission.granted) throw new ScannerError('camera permission refused');
  const result = await NavigatorUtil.pushPage(SCANNER_PAGE, () => (
    <ScannerView
      onScanned={(code) => NavigatorUtil.goBack(code)}
      onCancel={() => NavigatorUtil.goBack()}
      onError={(message) => NavigatorUtil.goBack(new ScannerError(message))}
    />
  ));
  if (result instanceof ScannerError) throw result;
  return typeof result === 'string' ? result : '';
}
