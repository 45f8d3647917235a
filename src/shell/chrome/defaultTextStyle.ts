import type { StyleProp, TextStyle } from 'react-native';

/**
 * Android draws every text in Roboto unless the text names a family itself: the default
 * goes first, so the text's own style wins. iOS texts keep their own style alone.
 */
export function withDefaultTextStyle(os: string, style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return os === 'android' ? [{ fontFamily: 'Roboto' }, style] : style;
}
