import { Text as NativeText, type TextProps } from 'react-native';

import { os } from '../../platform/device';
import { withDefaultTextStyle } from './defaultTextStyle';

/** The app's text: every screen draws text through it so the default style applies everywhere. */
export function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={withDefaultTextStyle(os, style)} />;
}
