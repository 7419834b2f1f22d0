/*
 * Draws four vector placeholders for form pictures that have not been uploaded yet. They share a
 * 150 by 95 coordinate system and the same frame, so they are interchangeable in one tile and
 * scale to whatever size the caller passes. Three of them finish with a plus mark; the camera goes
 * without.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors, argb } from '../../../common/app_colors';

/*
 * Stand-ins drawn for the form's placeholders ("id_card_1", "id_card_2",
 * "business_licence", "upload_picture"), which the app's assets do not hold.
 */

const FRAME = { fill: argb(AppColors.pageBackground), stroke: argb(AppColors.divider), strokeWidth: 1.5 } as const;

/**
 * x and y are the centre of the cross, whose arms reach 9 units each way. For x = 75 and y = 50
 * the strokes run from 41 to 59 vertically and from 66 to 84 horizontally, before the round caps.
 */
function Plus({ x, y }: { x: number; y: number }) {
  return <Path d={`M${x} ${y - 9}v18M${x - 9} ${y}h18`} stroke={argb(AppColors.primary)} strokeWidth="3" strokeLinecap="round" />;
}

/** The front of an identity card: a portrait on the right and text lines. */
export function IdCardFrontGlyph({ width, height }: { width: number; height: number }) {
  // The frame starts at 1 and is 148 wide because its 1.5 stroke is centred on the edge: it
  // reaches from 0.25 to 149.75 and is not cut off by the view box.
  return (
    <Svg width={width} height={height} viewBox="0 0 150 95">
      <Rect x="1" y="1" width="148" height="93" rx="6" {...FRAME} />
      <Rect x="14" y="20" width="60" height="6" rx="3" fill={argb(AppColors.divider)} />
      <Rect x="14" y="36" width="45" height="6" rx="3" fill={argb(AppColors.divider)} />
      <Rect x="14" y="70" width="76" height="6" rx="3" fill={argb(AppColors.divider)} />
      <Circle cx="115" cy="38" r="12" fill={argb(AppColors.divider)} />
      <Path d="M95 70c2-13 10-18 20-18s18 5 20 18Z" fill={argb(AppColors.divider)} />
      <Plus x={75} y={50} />
    </Svg>
  );
}

/** The back of an identity card: an emblem and text lines. */
export function IdCardBackGlyph({ width, height }: { width: number; height: number }) {
  // SVG paints in document order, so the plus comes last to stay on top of the lines beneath it.
  return (
    <Svg width={width} height={height} viewBox="0 0 150 95">
      <Rect x="1" y="1" width="148" height="93" rx="6" {...FRAME} />
      <Circle cx="28" cy="28" r="13" fill="none" stroke={argb(AppColors.divider)} strokeWidth="3" />
      <Rect x="50" y="22" width="80" height="6" rx="3" fill={argb(AppColors.divider)} />
      <Rect x="30" y="62" width="100" height="6" rx="3" fill={argb(AppColors.divider)} />
      <Rect x="30" y="76" width="100" height="6" rx="3" fill={argb(AppColors.divider)} />
      <Plus x={75} y={47} />
    </Svg>
  );
}

/** A business licence: a framed sheet with a seal. */
export function LicenceGlyph({ width, height }: { width: number; height: number }) {
  // The white sheet covers x from 40 to 110 and y from 10 to 85, which puts the plus at 75, 47
  // practically in its middle.
  return (
    <Svg width={width} height={height} viewBox="0 0 150 95">
      <Rect x="1" y="1" width="148" height="93" rx="6" {...FRAME} />
      <Rect x="40" y="10" width="70" height="75" rx="2" fill={argb(AppColors.white)} stroke={argb(AppColors.divider)} />
      <Rect x="52" y="20" width="46" height="5" rx="2.5" fill={argb(AppColors.divider)} />
      <Circle cx="92" cy="70" r="8" fill="none" stroke={argb(AppColors.primary)} strokeOpacity={0.5} strokeWidth="2" />
      <Plus x={75} y={47} />
    </Svg>
  );
}

/** An empty photo: a frame with a camera. */
export function UploadGlyph({ width, height }: { width: number; height: number }) {
  // The camera body spans x from 55 to 95, and the lens sits at its centre, 75. The lens uses the
  // frame's own fill colour, so it reads as a hole and must be drawn after the body.
  return (
    <Svg width={width} height={height} viewBox="0 0 150 95">
      <Rect x="1" y="1" width="148" height="93" rx="6" {...FRAME} />
      <Path d="M58 36h8l4-6h10l4 6h8a3 3 0 0 1 3 3v24a3 3 0 0 1-3 3H58a3 3 0 0 1-3-3V39a3 3 0 0 1 3-3Z" fill={argb(AppColors.divider)} />
      <Circle cx="75" cy="51" r="8" fill={argb(AppColors.pageBackground)} />
      <Path d="M75 76v0" stroke={argb(AppColors.arrow999)} />
    </Svg>
  );
}
