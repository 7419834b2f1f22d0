import type { TextStyle } from 'react-native';

/** A phone draws no focus outline around a text field: nothing to take away. */
export const noFocusOutline: TextStyle = {};
