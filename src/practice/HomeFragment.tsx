import { View } from 'react-native';

import { TabHeader } from '../shell/chrome/TabHeader';
import type { TabDescriptor } from '../shell/navigation/BottomTab';

export const HomeFragmentTab: TabDescriptor = { label: '练习', selectedIcon: 'tabar_lianxi_selected', normalIcon: 'tabar_lianxi_normal' };

export function HomeFragment() {
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <TabHeader title="练习" />
    </View>
  );
}
