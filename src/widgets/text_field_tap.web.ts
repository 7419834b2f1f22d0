/**
 * The props that make a tap on a text field call `onTap`. A browser's text field passes on
 * only the DOM's own handlers and drops `onPress`, so the tap is heard as a click.
 */
export function textFieldTapProps(onTap: (() => void) | undefined): { onClick?: () => void } {
  return { onClick: onTap };
}
