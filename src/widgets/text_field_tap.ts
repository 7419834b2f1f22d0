import type { TextInputProps } from 'react-native';

/** The props that make a tap on a text field call `onTap`: a phone's text field hears `onPress`. */
export function textFieldTapProps(onTap: (() => void) | undefined): Pick<TextInputProps, 'onPress'> {
  return { onPress: onTap };
}
