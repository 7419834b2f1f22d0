import QRCode from 'react-native-qrcode-svg';

import { AppColors, argb } from '../../../common/app_colors';

/**
 * The text a QR code encodes. The code library refuses an empty text, yet a goods
 * without a download address still gets its (empty) code: an empty text is handed over
 * as one empty byte segment, which the library encodes like any other.
 */
function encodedValue(text: string): string {
  if (text !== '') return text;
  return [{ data: '', mode: 'byte' }] as unknown as string;
}

/** A QR code of `text`: black square modules on a transparent ground, level L. */
export function PosterQr({ text, size }: { text: string; size: number }) {
  return <QRCode value={encodedValue(text)} size={size} ecl="L" color={argb(AppColors.black)} backgroundColor="transparent" testID="poster-qr" />;
}
