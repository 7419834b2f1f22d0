import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { lazyComponent } from '../../common/lazy_component';
import { askInTurn } from '../../common/permission_queue';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { NavigatorUtil } from '../../router/navigator_util';
import { usePageCloser } from '../../router/route_aware';
import { CloseIcon } from '../../widgets/common_widgets';

/** The camera library is large: it loads with the first scan, before the scanner opens. */
const camera = () => import('expo-camera');
const CameraView = lazyComponent<CameraViewProps>('CameraView', () => camera().then((m) => m.CameraView), () => null);

/** The scanner could not run: the camera was refused or failed. */
export class ScannerError extends Error {}

/** The name the navigator observers know the scanner page by. */
const SCANNER_PAGE = 'codeScanner';

function Corner({ style }: { style: object }) {
  return <View style={[styles.corner, style]} />;
}

/** The scanner page: it closes itself with the scanned text, nothing (closed by hand) or the camera's error. */
function ScannerView() {
  const insets = useContext(SafeAreaInsetsContext);
  const frame = sWidth(240);
  const closePage = usePageCloser();
  const done = useRef(false);
  const scanned = (result: BarcodeScanningResult) => {
    if (done.current) return;
    done.current = true;
    closePage(result.data);
  };
  return (
    <View style={styles.page} testID="code-scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr', 'ean13', 'ean8', 'code128', 'code39', 'upc_a', 'upc_e', 'datamatrix', 'pdf417'] }}
        onBarcodeScanned={scanned}
        onMountError={(event) => closePage(new ScannerError(event.message))}
      />
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0, height: (insets?.top ?? 0) + sHeight(44) }]}>
        <Pressable onPress={() => closePage()} hitSlop={10} style={styles.close} accessibilityRole="button" accessibilityLabel="关闭" testID="code-scanner-close">
          <CloseIcon color={AppColors.white} />
        </Pressable>
        <Text style={[styles.title, { fontSize: sFontSize(17) }]}>扫一扫</Text>
      </View>
      <View style={styles.centre} pointerEvents="none">
        <View style={{ width: frame, height: frame }}>
          <Corner style={{ top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 }} />
          <Corner style={{ top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 }} />
          <Corner style={{ bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 }} />
          <Corner style={{ bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 }} />
        </View>
        <Text style={[styles.hint, { fontSize: sFontSize(13), marginTop: sHeight(20) }]}>将二维码/条形码放入框内，即可自动扫描</Text>
      </View>
    </View>
  );
}

/**
 * Opens the full-screen code scanner and completes with the scanned text, or "" when the
 * user leaves it. Fails with a `ScannerError` when the camera is refused or cannot start.
 */
export async function scanCode(): Promise<string> {
  const [{ Camera }] = await Promise.all([camera(), CameraView.preload()]);
  const permission = await askInTurn(() => Camera.requestCameraPermissionsAsync());
  if (!permission.granted) throw new ScannerError('camera permission refused');
  const result = await NavigatorUtil.pushPage(SCANNER_PAGE, () => <ScannerView />);
  if (result instanceof ScannerError) throw result;
  return typeof result === 'string' ? result : '';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.black) },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  close: { position: 'absolute', left: 12, bottom: 10 },
  title: { color: argb(AppColors.white), fontWeight: '500' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: 24, height: 24, borderColor: argb(AppColors.primary) },
  hint: { color: 'rgba(255, 255, 255, 0.85)' },
});
