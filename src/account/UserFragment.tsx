import { View } from 'react-native';

import { TabHeader } from '../shell/chrome/TabHeader';
import type { TabDescriptor } from '../shell/navigation/BottomTab';

export const UserFragmentTab: TabDescriptor = { label: '我的', selectedIcon: 'tabar_wode_selected', normalIcon: 'tabar_wode_normal' };

export function UserFragment() {
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <TabHeader title="我的" />
    </View>
  );
}
