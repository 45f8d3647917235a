/*
 * Fills the height of the status bar above a header and sets the bar's colours to match.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { Adapter } from '../../core';
import { os } from '../../platform/device';
import { palette } from './palette';

/**
 * On iOS, 44 with `isiPhoneX` and 20 without; any other platform, the browser included, gets 0.
 */
export function spacerHeight(platform: string, isiPhoneX: boolean): number {
  if (platform === 'ios') return isiPhoneX ? 44 : 20;
  // Android's status bar is not translucent: content already starts below it.
  return 0;
}

interface Props {
  backgroundColor?: string;
  barStyle?: 'light-content' | 'dark-content';
}

export function StatusBarSpacer({ backgroundColor = palette.surface, barStyle = 'dark-content' }: Props) {
  // Runs after mounting and again only when a colour or style changes.
  useEffect(() => {
    Adapter.setStatusBarStyle(backgroundColor, barStyle, false);
  }, [backgroundColor, barStyle]);
  return <View style={{ height: spacerHeight(os, Adapter.isiPhoneX), backgroundColor }} />;
}
