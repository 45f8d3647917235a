import { View } from 'react-native';

import { palette } from '../shell/chrome/palette';
import { TabHeader } from '../shell/chrome/TabHeader';
import type { TabDescriptor } from '../shell/navigation/BottomTab';

export const FindFragmentTab: TabDescriptor = { label: '发现', selectedIcon: 'tabar_faxian_selected', normalIcon: 'tabar_faxian_normal' };

export function FindFragment() {
  return (
    <View style={{ flex: 1, backgroundColor: palette.page }}>
      <TabHeader title="发现" />
    </View>
  );
}
