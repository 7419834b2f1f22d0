import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused field with their own outline, which clashes with the
 * borderless fields of these forms; the caret shows the focus instead.
 */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
