import { Dimensions, useWindowDimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * Every length and font size of the app is written in units of a 375 x 812 portrait
 * design and converted here against the window's current logical size, read at each
 * call, so a resized window (web, split screen) gives new values on the next render.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** In split screen a window can get very short; below this height it is measured as this high. */
const MIN_HEIGHT = 700;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function widthFactor(): number {
  return windowSize().width / DESIGN_WIDTH;
}

function heightFactor(): number {
  return Math.max(windowSize().height, MIN_HEIGHT) / DESIGN_HEIGHT;
}

export function sWidth(size: number): number {
  return size * widthFactor();
}

export function sHeight(size: number): number {
  return size * heightFactor();
}

/** Text follows the smaller of the two factors, so it never outgrows its box. */
export function sFontSize(size: number): number {
  return size * Math.min(widthFactor(), heightFactor());
}

let bottomInset = initialWindowMetrics?.insets.bottom ?? 0;

/** The bottom safe-area inset: the room the system's home or gesture bar takes. */
export function sBottomBarHeight(): number {
  return bottomInset;
}

/** Kept current by the overlay host, which sits inside the safe-area provider. */
export function setBottomBarHeight(inset: number): void {
  bottomInset = inset;
}

/**
 * The window's logical size, re-rendering the caller when it changes; a screen whose
 * layout should follow a resize calls it once at its top.
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
