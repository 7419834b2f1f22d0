import { createElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppColors, argb } from './app_colors';
import { sWidth } from './screen_util';

/** Spacing on each side, in logical pixels (already scaled by the caller). */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Builders of `EdgeInsets`. */
export const edgeInsets = {
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only(insets: EdgeInsets): EdgeInsets {
    return insets;
  },
};

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const axis = { top: 'flex-start', center: 'center', bottom: 'flex-end', Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/**
 * Style helpers for the spacing, clipping and filling that screens repeat; combine
 * them in a style array: `style={[WidgetEx.margin({ left: sWidth(15) }), WidgetEx.backgroundColor(0xffffffff)]}`.
 */
export const WidgetEx = {
  margin(insets: EdgeInsets): ViewStyle {
    return { marginLeft: insets.left, marginTop: insets.top, marginRight: insets.right, marginBottom: insets.bottom };
  },
  padding(insets: EdgeInsets): ViewStyle {
    return { paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom };
  },
  /** takes the free space of its row or column */
  expanded(): ViewStyle {
    return { flex: 1 };
  },
  /** fills its parent and places its content at the alignment */
  alignment(alignment: Alignment): ViewStyle {
    const vertical = alignment.startsWith('top') ? 'top' : alignment.startsWith('bottom') ? 'bottom' : 'center';
    const horizontal = alignment === 'center' ? 'Center' : (alignment.replace(/^(top|center|bottom)/, '') as 'Left' | 'Center' | 'Right');
    return { flexGrow: 1, alignSelf: 'stretch', justifyContent: axis[vertical], alignItems: axis[horizontal] };
  },
  /** clips the content to the rounded corners */
  borderRadius(radius: number): ViewStyle {
    return { borderRadius: radius, overflow: 'hidden' };
  },
  backgroundColor(color: number): ViewStyle {
    return { backgroundColor: argb(color) };
  },
};

/** The children when `visible`; nothing, taking no room, otherwise. */
export function Visibility({ visible, children }: { visible: boolean; children?: ReactNode }): ReactElement | null {
  return visible ? createElement(Fragment, null, children) : null;
}

/**
 * The children with a horizontal divider below them, `height` thick (0.5 design units by
 * default) in `color`, inset by `padding` when given.
 */
export function WithLine({
  children,
  color = AppColors.lineLight,
  height,
  padding,
}: {
  children?: ReactNode;
  color?: number;
  height?: number;
  padding?: EdgeInsets;
}): ReactElement {
  const line = createElement(View, {
    style: [{ height: height ?? sWidth(0.5), backgroundColor: argb(color) }, padding && WidgetEx.margin(padding)],
    testID: 'divider-line',
  });
  return createElement(View, null, children, line);
}
